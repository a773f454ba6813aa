import type { JsonObject } from './json';
import { HOUR, MINUTE, isoUtc } from './seed/time';

/** A conversation is kept this long from its first message, then it is gone for both sides. */
export const CHAT_RETENTION_MS = 72 * HOUR;
/** Items a page of the conversation holds at most. */
export const CHAT_PAGE_SIZE = 30;
/** Messages one user may send into one thread within a minute. */
export const CHAT_RATE_LIMIT = 20;
const RATE_WINDOW_MS = MINUTE;

/** One stored message of a thread's private chat. */
export interface StoredChatMessage {
  readonly clientId: string;
  readonly actorId: string;
  readonly kind: 'text' | 'image';
  readonly body: string;
  readonly imageBase64: string;
  readonly createdAt: number;
}

export function chatItem(message: StoredChatMessage): JsonObject {
  return {
    client_id: message.clientId,
    actor_id: message.actorId,
    kind: message.kind,
    body: message.body,
    image_base64: message.imageBase64,
    created_at: isoUtc(message.createdAt),
  };
}

/** The private chats of every thread (keyed by quote id), in memory, with the senders' recent posts. */
export class ChatBook {
  private chats = new Map<string, StoredChatMessage[]>();
  private ended = new Set<string>();
  private posts = new Map<string, number[]>();

  reset(): void {
    this.chats = new Map();
    this.ended = new Set();
    this.posts = new Map();
  }

  messagesOf(threadId: string): readonly StoredChatMessage[] {
    return this.chats.get(threadId) ?? [];
  }

  /** Retention over: 72 hours after the first message, or ended by a test. */
  expired(threadId: string, now: number): boolean {
    if (this.ended.has(threadId)) return true;
    const first = this.messagesOf(threadId)[0];
    if (first === undefined || now - first.createdAt < CHAT_RETENTION_MS) return false;
    this.expire(threadId);
    return true;
  }

  /** Ends the retention now: the messages go, the conversation stays expired. */
  expire(threadId: string): void {
    this.ended.add(threadId);
    this.chats.delete(threadId);
  }

  /** The message this client id already names in the thread, whoever sent it. */
  findByClientId(threadId: string, clientId: string): StoredChatMessage | undefined {
    return this.messagesOf(threadId).find((m) => m.clientId === clientId);
  }

  /** Whether one more post of this user into this thread stays within the minute's allowance. */
  mayPost(threadId: string, userId: string, now: number): boolean {
    const key = `${threadId}\n${userId}`;
    const recent = (this.posts.get(key) ?? []).filter((t) => now - t < RATE_WINDOW_MS);
    this.posts.set(key, recent);
    return recent.length < CHAT_RATE_LIMIT;
  }

  add(threadId: string, message: StoredChatMessage): void {
    this.chats.set(threadId, [...this.messagesOf(threadId), message]);
    const key = `${threadId}\n${message.actorId}`;
    this.posts.set(key, [...(this.posts.get(key) ?? []), message.createdAt]);
  }
}
