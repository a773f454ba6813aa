export { TripMapRoute as default } from '@/features/trip/TripMapRoute';
