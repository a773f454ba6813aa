export { TripDetailScreen as default } from '@/features/trip/TripDetailScreen';
