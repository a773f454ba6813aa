import { base64Decode, base64Encode } from '@/lib/utils/base64';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import { parseIsoStrict } from '@/lib/utils/isoTime';

import { PrivateMessage } from './chatMessage';

/** A photo of at most 5 MiB, as the Base64 text the server sends. */
const MAX_IMAGE_BASE64 = 4 * Math.ceil(5_242_880 / 3);

/** One page of the conversation after a cursor. */
export interface ChatPage {
  readonly expired: boolean;
  readonly peerId: string;
  readonly chatBlocked: boolean;
  readonly items: readonly unknown[];
  /** The new cursor; null keeps the old one. */
  readonly cursor: number | null;
}

/** An id as the server wrote it: a text as it is, a number as its text, anything else empty. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A page answer; a list of items that is not a list is no page at all. */
export function readChatPage(body: JsonObject): ChatPage {
  if (body.expired === true) return { expired: true, peerId: '', chatBlocked: false, items: [], cursor: null };
  const items = body.items ?? null;
  if (items !== null && !Array.isArray(items)) throw new Error('The chat page has no list of items');
  const cursor = typeof body.cursor === 'number' && Number.isFinite(body.cursor) ? Math.trunc(body.cursor) : null;
  return { expired: false, peerId: textOf(body.peer_id), chatBlocked: body.chat_blocked === true, items: items ?? [], cursor };
}

// An oversized or unreadable photo is drawn as one that cannot be shown, not decoded whole.
function imageBytes(value: unknown): Uint8Array {
  if (typeof value !== 'string' || value.length > MAX_IMAGE_BASE64) return new Uint8Array();
  try {
    return base64Decode(value);
  } catch {
    return new Uint8Array();
  }
}

/** A server item as a message; its time must read (a zoneless one is UTC), else the item fails. */
export function decodeChatItem(item: unknown, ownId: string, peerId: string): PrivateMessage {
  if (!isJsonObject(item)) throw new Error('A chat item is not an object');
  const sender = textOf(item.actor_id);
  const kind = textOf(item.kind);
  const createdAt = parseIsoStrict(typeof item.created_at === 'string' ? item.created_at : '', { zonelessAs: 'utc' });
  const bytes = kind === 'image' ? imageBytes(item.image_base64) : PrivateMessage.textBytes(textOf(item.body));
  return new PrivateMessage(textOf(item.client_id), sender, sender === ownId ? peerId : ownId, kind, bytes, createdAt, 'transmitted');
}

/** What a POST of a message sends. */
export function chatPostBody(message: PrivateMessage): JsonObject {
  const image = message.kind === 'image';
  return { client_id: message.id, body: image ? '' : message.text, image_base64: image ? base64Encode(message.bytes) : '' };
}
