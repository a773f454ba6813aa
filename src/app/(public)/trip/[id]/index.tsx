export { TripDetailRoute as default } from '@/features/trip/TripDetailRoute';
