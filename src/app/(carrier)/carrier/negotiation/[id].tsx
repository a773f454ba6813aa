export { CarrierNegotiationRoute as default } from '@/features/negotiation/NegotiationScreens';
