export { FindDemandScreen as default } from '@/features/carrier/FindDemandScreen';
