export { ShipperOrdersRoute as default } from '@/features/orders/OrderScreens';
