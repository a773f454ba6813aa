export { MarketDetailScreen } from './MarketDetailScreen';
export { MarketRepository } from './MarketRepository';
export { TripFeedScreen } from './TripFeedScreen';
