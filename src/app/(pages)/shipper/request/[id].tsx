export { ShipperRequestRoute as default } from '@/features/orders/OrderScreens';
