export { TripMapScreen as default } from '@/features/trip/TripMapScreen';
