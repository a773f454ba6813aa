import type { PrivateMessage } from './chatMessage';
import { ChatTexts as T } from './chatTexts';

/** How a bubble is coloured: an own message not yet through, an own one through, the other party's; all alike outside the shipper's view. */
export type BubbleTone = 'undelivered' | 'own' | 'peer' | 'plain';

export interface ChatBubbleModel {
  readonly own: boolean;
  readonly header: string;
  readonly image: boolean;
  readonly text: string;
  /** Why an own message has not gone through, with a way to send it again; null otherwise. */
  readonly reason: string | null;
  readonly footer: string | null;
  readonly imageLabel: string;
  readonly tone: BubbleTone;
  readonly retryLabel: string;
}

/** What one chat bubble shows, from its message and whether its post is out right now. */
export function chatBubbleModel(message: PrivateMessage, ownId: string, sending: boolean, customerView: boolean): ChatBubbleModel {
  const own = message.sender === ownId;
  const image = message.kind === 'image';
  const queued = message.receipt === 'queued';
  const reason = own && queued ? (sending ? T.sending : T.notSentTapToResend) : null;
  return {
    own,
    header: `${own ? T.you : T.partner} · ${image ? T.image : T.comment}`,
    image,
    text: message.text,
    reason,
    footer: own ? (queued ? T.notSent : T.sent) : null,
    imageLabel: T.viewPhoto(own ? T.receiptLabels[message.receipt] : T.partner),
    tone: !customerView ? 'plain' : !own ? 'peer' : reason !== null ? 'undelivered' : 'own',
    retryLabel: customerView ? T.resendCustomer : T.resendCarrier,
  };
}

/** The chat's status line above its messages: the session's own line, else what the device keeps. */
export function chatNotice(session: { readonly notice: string | null; readonly durable: boolean }): string {
  return session.notice ?? (session.durable ? T.retention : T.notDurable);
}
