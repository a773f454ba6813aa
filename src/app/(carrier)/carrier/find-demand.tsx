export { FindDemandScreen as default } from '@/features/carrier/CarrierScreens';
