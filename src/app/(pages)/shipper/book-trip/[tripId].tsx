export { TripBookingRoute as default } from '@/features/shipment-request/RequestScreens';
