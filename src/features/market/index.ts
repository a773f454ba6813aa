export { MarketDetailScreen, MarketFeedScreen, MarketRequestScreen, TripFeedScreen } from './MarketScreens';
export type { MarketFeedScreenProps } from './MarketFeedScreen';
export { MarketRepository } from './MarketRepository';
export { marketError } from './marketError';
export { MarketTrip } from './marketTrip';
