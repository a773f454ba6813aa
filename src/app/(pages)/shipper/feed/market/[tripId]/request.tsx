export { MarketRequestScreen as default } from '@/features/market/MarketScreens';
