export { ShipperRequestRoute as default } from '@/features/orders/OrderRoutes';
