export { CarrierDashboardScreen as default } from '@/features/carrier/CarrierDashboardScreen';
