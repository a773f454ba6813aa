export { CarrierProfileScreen as default } from '@/features/carrier/CarrierProfileScreen';
