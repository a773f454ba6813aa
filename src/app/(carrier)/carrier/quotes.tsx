export { QuotesScreen as default } from '@/features/carrier/QuotesScreen';
