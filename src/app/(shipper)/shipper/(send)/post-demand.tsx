export { PostDemandRoute as default } from '@/features/shipment-request/PostDemandRoute';
