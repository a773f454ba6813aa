import { dialogRequests } from '@/ui/dialog/dialogRequests';

import { PassengerOfferSheet } from './PassengerOfferSheet';
import type { SeatOffer } from './seatOfferModel';

/** Opens the seat offer sheet over the screen; gives the offer, or undefined when it was closed. */
export function openPassengerOffer(seatClass: number | null, seats: readonly number[]): Promise<SeatOffer | undefined> {
  return dialogRequests.open<SeatOffer>((close) => <PassengerOfferSheet seatClass={seatClass} seats={seats} onClose={close} />);
}
