export { ShipperBookingRoute as default } from '@/features/orders/OrderScreens';
