import { httpStatusOf } from '@/lib/api/httpFailure';
import { platformCrypto } from '@/lib/platform/crypto';
import { AuthService } from '@/lib/session/authService';
import { bounded, withDeadline } from '@/lib/utils/deadline';
import { imageMime } from '@/lib/utils/imageBytes';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

import { chatTransport, type ChatTransport } from './api';
import { chatFailureText, haltsAutomaticFlush } from './chatFailure';
import { PrivateMessage } from './chatMessage';
import { chatPostBody, decodeChatItem, readChatPage } from './chatProtocol';
import { VolatileOutbox, type ChatStore } from './chatStore';
import { ChatTexts as T } from './chatTexts';
import { openChatStore } from './openChatStore';
import { ChatInputError, PrivateChatSession } from './privateChatSession';

export const CHAT_POLL_MS = 2_000;
export const CHAT_CALL_MS = 10_000;
export const CHAT_PAGE_SIZE = 30;
const MAX_PAGES = 20;
const MAX_QUEUED = 20;
const MAX_TEXT = 2_000;
/** The largest photo, as for cargo photos (5 MiB). */
const MAX_PHOTO_BYTES = 5_242_880;
const STORE_OPEN_MS = 2_000;
const STORE_PROBE_MS = 1_000;
const STORE_LOAD_MS = 700;
const STORE_WRITE_MS = 700;

export interface ChatSessionOptions {
  readonly currentUserId?: () => string | null;
  readonly openStore?: (userId: string, suffix: string) => Promise<ChatStore>;
  readonly transport?: ChatTransport;
  readonly now?: () => number;
  readonly uuid?: () => string;
}

interface SessionParts {
  readonly ownId: string;
  readonly store: ChatStore;
  readonly durable: boolean;
  readonly sealed: boolean;
  readonly transport: ChatTransport;
  readonly now: () => number;
  readonly uuid: () => string;
}

const keyOf = (m: PrivateMessage) => `${m.sender}:${m.id}`;

/**
 * The client side of one thread's private chat: pages the conversation in after a cursor every
 * 2 s while it is on screen, posts own messages one at a time from an outbox kept encrypted on
 * the device, and turns read-only when sealed, blocked or expired.
 */
export class ServerChatSession extends PrivateChatSession {
  /** The outbox survives a restart; false once it fell back to memory or a write failed or lagged. */
  durable: boolean;
  /** The server reported the conversation's retention as over. */
  expired = false;
  closed = false;
  visible = false;
  cursor = 0;
  peerId = '';
  chatBlocked = false;
  /** The last post was refused for want of the community rules' consent. */
  consentNeeded = false;

  private readonly transport: ChatTransport;
  private readonly now: () => number;
  private readonly uuid: () => string;
  private saveChain: Promise<void> = Promise.resolve();
  private readonly sending = new Set<string>();
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private syncing = false;
  private flushing = false;
  private autoFlushHalted = false;
  private readonly outbox = new Map<string, PrivateMessage>();
  private readonly received = new Map<string, PrivateMessage>();

  private constructor(parts: SessionParts) {
    super(parts.ownId, parts.store);
    this.durable = parts.durable;
    this.sealed = parts.sealed;
    this.transport = parts.transport;
    this.now = parts.now;
    this.uuid = parts.uuid;
  }

  /**
   * A session for the signed-in user, not started yet. The encrypted store gets 2 s to open and
   * 1 s for a first load; otherwise the outbox lives in memory for this session.
   */
  static async open(requestId: string, threadId: string, sealed: boolean, options: ChatSessionOptions = {}): Promise<ServerChatSession> {
    const ownId = (options.currentUserId ?? (() => AuthService.instance.user?.id ?? null))();
    if (!ownId) throw new Error(T.signInFirst);
    const transport = options.transport ?? chatTransport(requestId, threadId);
    const openStore = options.openStore ?? openChatStore;
    let store: ChatStore | null = null;
    let damaged = 0;
    const opening = openStore(ownId, `server:${threadId}`);
    try {
      const encrypted = await withDeadline(opening, STORE_OPEN_MS);
      try {
        damaged = (await withDeadline(encrypted.load(), STORE_PROBE_MS)).damaged;
        store = encrypted;
      } catch {
        void encrypted.close().catch(() => {});
      }
    } catch {
      // A store that opens after its time is closed, never left open.
      opening.then((late) => late.close()).catch(() => {});
    }
    const session = new ServerChatSession({
      ownId,
      store: store ?? new VolatileOutbox(),
      // Rows that did not open were dropped: what the device kept can no longer be vouched for.
      durable: store !== null && damaged === 0,
      sealed,
      transport,
      now: options.now ?? Date.now,
      uuid: options.uuid ?? (() => platformCrypto.randomUuid()),
    });
    return session;
  }

  /** Loads the messages a previous run left queued, syncs once, then polls. */
  async start(): Promise<void> {
    try {
      const loaded = await withDeadline(this.store.load(), STORE_LOAD_MS);
      for (const message of loaded.messages) if (message.receipt === 'queued') this.outbox.set(message.id, message);
      if (loaded.damaged > 0) this.notDurable();
    } catch {
      this.notDurable();
    }
    this.render();
    await this.sync();
    if (!this.closed) {
      this.pollTimer = setInterval(() => {
        if (this.visible) void this.sync();
      }, CHAT_POLL_MS);
    }
  }

  /** Only a visible session polls; becoming visible reads at once. */
  async setVisible(visible: boolean): Promise<void> {
    const was = this.visible;
    this.visible = visible;
    if (visible && !was) await this.sync();
  }

  isSending(clientId: string): boolean {
    return this.sending.has(clientId);
  }

  get queued(): number {
    return this.outbox.size;
  }

  async seal(): Promise<void> {
    this.sealed = true;
  }

  /** Pages new messages in (at most 20 pages), then posts the outbox. Failures become the notice. */
  async sync(): Promise<void> {
    if (this.closed || this.syncing) return;
    this.syncing = true;
    try {
      for (let page = 0; page < MAX_PAGES; page += 1) {
        let more: boolean;
        try {
          more = await this.readPage();
        } catch (error) {
          if (!this.closed) {
            this.notice = chatFailureText(error, false);
            this.render();
          }
          return;
        }
        if (this.closed || this.expired) return;
        if (!more) break;
      }
      if (!this.autoFlushHalted || this.outbox.size === 0) this.notice = null;
      this.render();
      await this.flush({ automatic: true });
    } finally {
      this.syncing = false;
    }
  }

  /** One page; true when it was full and another may follow. */
  private async readPage(): Promise<boolean> {
    const page = readChatPage(await this.call('GET', { after: this.cursor }));
    if (this.closed) return false;
    if (page.expired) {
      await this.expire();
      return false;
    }
    // Decoded before anything is taken: an unreadable item fails the page as a whole.
    const messages = page.items.map((item) => decodeChatItem(item, this.ownId, page.peerId));
    this.peerId = page.peerId;
    this.chatBlocked = page.chatBlocked;
    for (const message of messages) {
      this.received.set(keyOf(message), message);
      const queued = message.sender === this.ownId ? this.outbox.get(message.id) : undefined;
      if (queued) {
        this.outbox.delete(message.id);
        queued.receipt = 'transmitted';
        void this.save(() => this.forget(queued));
      }
    }
    if (page.cursor !== null) this.cursor = page.cursor;
    return page.items.length >= CHAT_PAGE_SIZE;
  }

  /** Posts the outbox, oldest first, one at a time. A manual flush lifts a halt set by a refusal. */
  async flush({ automatic = false }: { readonly automatic?: boolean } = {}): Promise<void> {
    if (automatic && this.autoFlushHalted) return;
    if (!automatic) this.autoFlushHalted = false;
    if (this.readOnly || this.flushing) return;
    this.flushing = true;
    try {
      while (this.outbox.size > 0 && !this.readOnly) {
        const message = this.outbox.values().next().value as PrivateMessage;
        this.sending.add(message.id);
        this.render();
        try {
          const answer = await this.call('POST', chatPostBody(message));
          if (this.closed) break;
          const stored = this.confirmation(answer, message);
          const stillQueued = this.outbox.delete(message.id);
          message.receipt = 'transmitted';
          this.sending.delete(message.id);
          if (stillQueued) void this.save(() => this.forget(message));
          this.received.set(keyOf(stored), stored);
          this.consentNeeded = false;
          this.notice = null;
          this.render();
        } catch (error) {
          if (this.closed) break;
          const status = httpStatusOf(error);
          this.consentNeeded = status === 428;
          if (haltsAutomaticFlush(error)) this.autoFlushHalted = true;
          if (status === 410) await this.expire();
          else this.notice = chatFailureText(error, true);
          break;
        }
      }
    } finally {
      this.flushing = false;
      this.sending.clear();
      if (!this.closed) this.render();
    }
  }

  /** Queues a text (trimmed, 1 to 2,000 characters) and posts the outbox. */
  async sendText(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed.length < 1 || trimmed.length > MAX_TEXT) throw new ChatInputError(T.tooLong);
    await this.enqueue('text', PrivateMessage.textBytes(trimmed));
  }

  /** Queues a JPEG or PNG of at most 5 MiB and posts the outbox. */
  async sendPhoto(bytes: Uint8Array): Promise<void> {
    if (bytes.length < 1 || bytes.length > MAX_PHOTO_BYTES || imageMime(bytes) === null) throw new ChatInputError(T.badPhoto);
    await this.enqueue('image', bytes.slice());
  }

  /** Stops for good; the store closes behind the writes still under way. */
  async shutdown(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    // The close waits on the same chain as the writes; the time limit bounds only this wait.
    const store = this.store;
    const closing = this.saveChain.then(() => store.close()).catch(() => {});
    this.saveChain = closing;
    await bounded(() => closing, 2 * STORE_WRITE_MS);
    this.messages = [];
    this.releaseListeners();
  }

  private get readOnly(): boolean {
    return this.closed || this.sealed || this.expired || this.chatBlocked;
  }

  private call(method: 'GET' | 'POST', body: JsonObject): Promise<JsonObject> {
    return withDeadline(() => this.transport(method, body), CHAT_CALL_MS, { label: 'chat call' });
  }

  /** The stored message of a POST answer, which must be the one posted, by this user. */
  private confirmation(answer: JsonObject, posted: PrivateMessage): PrivateMessage {
    if (!isJsonObject(answer.message)) throw new Error(T.missingConfirmation);
    const stored = decodeChatItem(answer.message, this.ownId, this.peerId);
    if (stored.id !== posted.id || stored.sender !== this.ownId) throw new Error(T.mismatchedConfirmation);
    return stored;
  }

  private async enqueue(kind: 'text' | 'image', bytes: Uint8Array): Promise<void> {
    if (this.readOnly) throw new ChatInputError(T.readOnly);
    if (this.outbox.size >= MAX_QUEUED) throw new ChatInputError(T.tooManyQueued);
    const message = new PrivateMessage(this.uuid(), this.ownId, this.peerId, kind, bytes, new Date(this.now()), 'queued');
    this.outbox.set(message.id, message);
    this.render();
    await this.save(() => this.store.put(message));
    if (!this.closed) await this.flush();
  }

  /** A confirmed message leaves the device: written once more as sent, then its envelope deleted. */
  private async forget(message: PrivateMessage): Promise<void> {
    await this.store.put(message);
    await this.store.deleteMessage(message.id);
  }

  /** Store writes run one after another; a failed or late one (over 700 ms) costs durability. */
  private save(step: () => Promise<void>): Promise<void> {
    const tail = this.saveChain.then(step).catch(() => this.notDurable());
    this.saveChain = tail;
    return bounded(() => tail, STORE_WRITE_MS).then((inTime) => {
      if (!inTime) this.notDurable();
    });
  }

  private notDurable(): void {
    if (!this.durable) return;
    this.durable = false;
    this.render();
  }

  /** The retention is over: the conversation empties and takes nothing more. */
  private async expire(): Promise<void> {
    this.expired = true;
    this.sealed = true;
    this.received.clear();
    for (const message of [...this.outbox.values()]) {
      message.receipt = 'transmitted';
      await this.save(() => this.forget(message));
    }
    this.outbox.clear();
    this.notice = T.expired;
    this.render();
  }

  private render(): void {
    if (this.closed) return;
    this.messages = [...this.received.values(), ...this.outbox.values()].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
    this.tell();
  }
}
