export { CarrierOrdersRoute as default } from '@/features/orders/OrderRoutes';
