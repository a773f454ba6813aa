export { MarketRequestScreen as default } from '@/features/market/MarketRequestScreen';
