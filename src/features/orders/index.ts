export { OrderRequestReference } from '@/ui/order/OrderRequestReference';
export { OrderIdentity } from '@/entities/order/orderIdentity';
export { CustomerNotificationBell } from './bell/CustomerNotificationBell';
export { CustomerOrderLifecycle, type OrderRow } from './model/orderRow';
export { RequestNegotiations, type RequestNegotiationsProps } from '@/features/negotiation';
