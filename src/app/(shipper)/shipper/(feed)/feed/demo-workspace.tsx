export { CustomerDemoScreen as default } from '@/features/shipper/CustomerDemoScreen';
