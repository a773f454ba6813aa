export { ShipperNegotiationRoute as default } from '@/features/negotiation/NegotiationScreens';
