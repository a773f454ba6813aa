export { MarketDetailScreen as default } from '@/features/market/MarketScreens';
