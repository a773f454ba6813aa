export { TripFeedScreen as default } from '@/features/market/MarketScreens';
