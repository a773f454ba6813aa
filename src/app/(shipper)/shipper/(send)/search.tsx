export { TripSearchScreen as default } from '@/features/home/TripSearchScreen';
