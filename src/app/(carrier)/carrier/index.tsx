export { CarrierDashboardScreen as default } from '@/features/carrier/CarrierScreens';
