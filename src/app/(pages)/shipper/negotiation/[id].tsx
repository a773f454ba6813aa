export { NegotiationRoute as default } from '@/features/orders/NegotiationRoute';
