export { OrderRequestReference } from './OrderRequestReference';
export { OrderIdentity } from './orderIdentity';
export { OrdersPage } from './OrdersPage';
export { RequestNegotiations, type RequestNegotiationsProps } from '@/features/negotiation';
