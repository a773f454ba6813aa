import { base64Decode, base64Encode } from '@/lib/utils/base64';
import { isJsonObject } from '@/lib/utils/json';
import { parseIsoStrict } from '@/lib/utils/isoTime';

/** Where an own message stands; the position is its rank on the device, so the order is stored. */
export const CHAT_RECEIPTS = ['queued', 'transmitted', 'delivered', 'read'] as const;
export type ChatReceipt = (typeof CHAT_RECEIPTS)[number];

export function receiptRank(receipt: ChatReceipt): number {
  return CHAT_RECEIPTS.indexOf(receipt);
}

function isReceipt(value: string): value is ChatReceipt {
  return (CHAT_RECEIPTS as readonly string[]).includes(value);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();
const JSON_KEYS = ['id', 'sender', 'receiver', 'kind', 'bytes', 'created_at', 'receipt'] as const;

/** The form a message is kept in on the device, encrypted. */
export type PrivateMessageJson = Record<(typeof JSON_KEYS)[number], string>;

/** One chat message: a text or a photo, with its client-made id. Only the receipt ever changes. */
export class PrivateMessage {
  constructor(
    readonly id: string,
    readonly sender: string,
    /** Empty for an own message queued before the other party was known. */
    readonly receiver: string,
    readonly kind: string,
    readonly bytes: Uint8Array,
    readonly createdAt: Date,
    public receipt: ChatReceipt,
  ) {}

  static textBytes(text: string): Uint8Array {
    return encoder.encode(text);
  }

  /** The text of a text message; empty for a photo. */
  get text(): string {
    return this.kind === 'text' ? decoder.decode(this.bytes) : '';
  }

  toJson(): PrivateMessageJson {
    return {
      id: this.id,
      sender: this.sender,
      receiver: this.receiver,
      kind: this.kind,
      bytes: base64Encode(this.bytes),
      created_at: this.createdAt.toISOString(),
      receipt: this.receipt,
    };
  }

  /** Every key must be there as a text, the time must read and the receipt be one of ours. */
  static fromJson(json: unknown): PrivateMessage {
    if (!isJsonObject(json)) throw new Error('A stored message is not an object');
    for (const key of JSON_KEYS) {
      if (typeof json[key] !== 'string') throw new Error(`A stored message lacks ${key}`);
    }
    const j = json as PrivateMessageJson;
    if (!isReceipt(j.receipt)) throw new Error('A stored message has an unknown receipt');
    return new PrivateMessage(j.id, j.sender, j.receiver, j.kind, base64Decode(j.bytes), parseIsoStrict(j.created_at), j.receipt);
  }
}
