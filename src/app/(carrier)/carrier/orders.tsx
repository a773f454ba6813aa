export { CarrierOrdersRoute as default } from '@/features/orders/OrderScreens';
