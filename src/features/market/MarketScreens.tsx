// The device bundle carries the screens anyway; the web build loads them apart (MarketScreens.web.tsx).
export { MarketDetailScreen, MarketFeedScreen, MarketRequestScreen, TripFeedScreen } from './marketScreens';
