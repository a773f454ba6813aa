export { MarketDetailScreen } from './MarketDetailScreen';
export { MarketFeedScreen, type MarketFeedScreenProps } from './MarketFeedScreen';
export { MarketRepository } from './MarketRepository';
export { marketError } from './marketError';
export { MarketTrip } from './marketTrip';
export { MarketRequestScreen } from './MarketRequestScreen';
export { TripFeedScreen } from './TripFeedScreen';
