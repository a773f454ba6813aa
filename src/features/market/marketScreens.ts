// The market's screens as one module: on the web it is one chunk, loaded when a market page first
// opens, so no route's chunk shares (and the first load carries) the market's and the forum's code.
export { MarketDetailScreen } from './MarketDetailScreen';
export { MarketFeedScreen } from './MarketFeedScreen';
export { MarketRequestScreen } from './MarketRequestScreen';
export { TripFeedScreen } from './TripFeedScreen';
