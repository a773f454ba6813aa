export { openPassengerOffer } from './openPassengerOffer';
export { PassengerOfferSheet, type PassengerOfferSheetProps } from './PassengerOfferSheet';
export type { SeatOffer } from './seatOfferModel';
