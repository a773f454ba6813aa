export { OrderRequestReference } from '@/ui/order/OrderRequestReference';
export { OrderIdentity } from '@/entities/order/orderIdentity';
export { OrdersPage } from './OrdersPage';
export { RequestNegotiations, type RequestNegotiationsProps } from '@/features/negotiation';
