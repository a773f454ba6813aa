import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { QuoteChatPresence } from '@/features/quote-alerts';
import { StandInPage } from '@/ui/StandInPage';

export interface RequestNegotiationsProps {
  readonly requestId: string;
  /** The quote thread to open first, or none. */
  readonly quoteId?: string | null;
  /** Shown inside another page rather than on its own. */
  readonly inline: boolean;
  /** The shipper's wording and quick replies; carrier screens pass it off. */
  readonly shipperView: boolean;
  /** Narrows the activity report to open or draft requests. */
  readonly requestRow: boolean;
  /** Told after each load whether the conversation is still active. */
  readonly onActiveChanged?: (active: boolean) => void;
  readonly onOpenBooking?: (bookingId: string) => void;
}

/** The negotiation of one shipment request: its quote threads, offers and private chat. */
export function RequestNegotiations({
  requestId,
  quoteId = null,
  inline,
  shipperView,
  requestRow,
}: RequestNegotiationsProps) {
  const focused = useIsFocused();
  const [owner] = useState(() => ({}));
  // While this conversation is on screen, no quote alert interrupts about its request.
  useEffect(() => {
    QuoteChatPresence.instance.update(owner, requestId, focused);
    return () => QuoteChatPresence.instance.remove(owner);
  }, [owner, requestId, focused]);
  return <StandInPage title="Thương lượng giá" args={{ requestId, quoteId, inline, shipperView, requestRow }} />;
}
