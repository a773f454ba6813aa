export { CarrierProfileScreen as default } from '@/features/carrier/CarrierScreens';
