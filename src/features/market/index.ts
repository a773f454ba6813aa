export { MarketDetailScreen } from './MarketDetailScreen';
export { MarketFeedScreen, type MarketFeedScreenProps } from './MarketFeedScreen';
export { MarketRepository } from './MarketRepository';
export { marketError } from './marketError';
export { MarketTrip } from './marketTrip';
export { MarketRequestRoute } from './MarketRequestRoute';
export { TripFeedScreen } from './TripFeedScreen';
