export { TripFeedScreen as default } from '@/features/market/TripFeedScreen';
