export { QuotesScreen as default } from '@/features/carrier/CarrierScreens';
