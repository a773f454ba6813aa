import { createStore, type StoreApi } from 'zustand/vanilla';

import { loadCargoPhotoService } from '@/features/cargo-photos';
import { NotificationAudio, type NotificationSoundEvent } from '@/features/notifications';
import { SafetyService } from '@/features/safety';
import { AuthService } from '@/lib/session/authService';
import { withDeadline } from '@/lib/utils/deadline';
import { nextFrame } from '@/lib/utils/nextFrame';
import type { MountedRef } from '@/ui/lifecycle/useMountedRef';

import { ChatTexts as T } from './chatTexts';
import { ServerChatSession } from './serverChatSession';

/** Attaching a chat is given up after this long; a session that opens later is shut down. */
export const CHAT_ATTACH_MS = 5_000;
const MAX_PHOTO_BYTES = 5_242_880;

/** A photo that did not reach its thread's chat, kept until it is sent again. */
export interface HeldNote {
  readonly threadId: string;
  readonly bytes: Uint8Array;
}

export interface ConversationChatState {
  readonly session: ServerChatSession | null;
  /** The thread whose chat is attached or being opened. */
  readonly threadId: string | null;
  readonly connecting: boolean;
  /** Moves on every change of what the session draws. */
  readonly revision: number;
  readonly pendingPhoto: Uint8Array | null;
  readonly picking: boolean;
  readonly held: readonly HeldNote[];
}

export type PickedPhoto = { readonly kind: 'photo'; readonly bytes: Uint8Array } | { readonly kind: 'refused' } | { readonly kind: 'cancelled' };

/** How sending the pending photo went: none pending, sent, kept as a held note, or kept pending. */
export type PhotoOutcome = 'none' | 'sent' | 'held' | 'kept';
/** How sending a text went: queued, consent refused, no chat to take it, refused by the chat, or the view went. */
export type TextOutcome = 'sent' | 'refused' | 'noChat' | 'failed' | 'gone';

/** What the chat needs of the conversation around it and of the app. */
export interface ConversationChatEnv {
  /** The selected thread, and whether the conversation is sealed. */
  selection(): { readonly threadId: string | null; readonly sealed: boolean };
  busy(): boolean;
  currentUserId(): string | null;
  /** The conversation's red line. */
  setError(text: string | null): void;
  sessionChanged(session: ServerChatSession | null): void;
  openSession(requestId: string, threadId: string, sealed: boolean): Promise<ServerChatSession>;
  ensureConsent(view: MountedRef): Promise<boolean>;
  notify(event: NotificationSoundEvent): void;
  pickPhoto(): Promise<PickedPhoto>;
  scrollToEnd(): void;
  nextFrame(): Promise<void>;
}

async function pickGalleryPhoto(): Promise<PickedPhoto> {
  const { photos, message } = await (await loadCargoPhotoService()).pick(1);
  if (photos.length > 0) return { kind: 'photo', bytes: photos[0].bytes };
  return message !== null ? { kind: 'refused' } : { kind: 'cancelled' };
}

const defaults: ConversationChatEnv = {
  selection: () => ({ threadId: null, sealed: false }),
  busy: () => false,
  currentUserId: () => AuthService.instance.user?.id ?? null,
  setError: () => {},
  sessionChanged: () => {},
  openSession: (requestId, threadId, sealed) => ServerChatSession.open(requestId, threadId, sealed),
  ensureConsent: (view) => new SafetyService().ensureConsent(view),
  notify: (event) => {
    void NotificationAudio.instance.notify(event);
  },
  pickPhoto: pickGalleryPhoto,
  scrollToEnd: () => {},
  nextFrame,
};

const INITIAL: ConversationChatState = { session: null, threadId: null, connecting: false, revision: 0, pendingPhoto: null, picking: false, held: [] };

/**
 * The private chat side of a negotiation view: one session attached for the selected thread (an
 * attach overtaken by a newer one, a detach or an account change shuts its session down), the
 * tone for the other party's new messages, the composer's photo, and the photos held back.
 */
export class ConversationChat {
  readonly store: StoreApi<ConversationChatState> = createStore<ConversationChatState>(() => INITIAL);
  private env: ConversationChatEnv = defaults;
  private mounted = true;
  private generation = 0;
  /** Moves whenever the pending photo stops belonging to what is on screen. */
  private photoEpoch = 0;
  private seen = new Set<string>();
  private seenPrimed = false;
  private unsubscribe: (() => void) | null = null;
  /** What the consent dialog asks before it shows: whether this view is still there. */
  private readonly view: MountedRef;

  constructor(readonly requestId: string) {
    const mounted = () => this.mounted;
    this.view = {
      get current() {
        return mounted();
      },
    };
  }

  attach(env: Partial<ConversationChatEnv>): void {
    this.env = { ...this.env, ...env };
  }

  get state(): ConversationChatState {
    return this.store.getState();
  }

  get session(): ServerChatSession | null {
    return this.state.session;
  }

  private set(change: Partial<ConversationChatState>): void {
    if (this.mounted) this.store.setState(change);
  }

  // Attaching.

  /** Attaches the chat of the selected thread, or seals the one attached once the conversation is. */
  async ensure(): Promise<void> {
    const { threadId, sealed } = this.env.selection();
    if (threadId === null) {
      this.generation += 1;
      this.detach();
      this.set({ threadId: null, connecting: false });
      return;
    }
    const state = this.state;
    if (state.threadId === threadId && (state.session !== null || state.connecting)) {
      if (sealed && state.session !== null && !state.session.sealed) await state.session.seal();
      return;
    }
    this.generation += 1;
    const generation = this.generation;
    this.detach();
    this.set({ threadId, connecting: true });
    const current = () => this.mounted && this.generation === generation;
    try {
      const opening = this.env.openSession(this.requestId, threadId, sealed);
      let session: ServerChatSession;
      try {
        session = await withDeadline(opening, CHAT_ATTACH_MS, { label: 'chat attach' });
      } catch (error) {
        // A session that finishes opening after the wait is shut down, never left open.
        opening.then((late) => late.shutdown()).catch(() => {});
        throw error;
      }
      if (!current()) {
        await session.shutdown();
        return;
      }
      this.unsubscribe = session.subscribe(() => this.changed(session));
      this.set({ session });
      this.env.sessionChanged(session);
      await session.start();
      if (!current()) return;
      this.seen = new Set(session.messages.map((m) => `${m.sender}:${m.id}`));
      this.seenPrimed = true;
      this.showLatest();
    } catch {
      if (current()) this.detach();
    } finally {
      if (current()) this.set({ connecting: false });
    }
  }

  private detach(): void {
    this.seenPrimed = false;
    this.seen = new Set();
    const session = this.state.session;
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (session === null) return;
    this.set({ session: null });
    this.env.sessionChanged(null);
    session.shutdown().catch(() => {});
  }

  /**
   * The other party's new messages sound once each; those there when the chat opened never do.
   * Every new message, own or not, scrolls the conversation to its end.
   */
  private changed(session: ServerChatSession): void {
    if (session !== this.state.session) return;
    const user = this.env.currentUserId();
    let arrived = false;
    if (user !== null && this.seenPrimed) {
      for (const message of session.messages) {
        const key = `${message.sender}:${message.id}`;
        if (this.seen.has(key)) continue;
        this.seen.add(key);
        arrived = true;
        if (message.sender !== user) this.env.notify({ receipt: `chat:${this.state.threadId}:${key}`, type: 'chat', createdAt: message.createdAt });
      }
    }
    this.set({ revision: this.state.revision + 1 });
    // A message that just came in, or was just written, is brought into view.
    if (arrived) this.showLatest();
  }

  /** Only a chat on screen, in the foreground and not sealed polls. */
  setVisible(visible: boolean): void {
    void this.session?.setVisible(visible);
  }

  /** After the next frame, unless another attach or a detach came in between. */
  showLatest(): void {
    const generation = this.generation;
    void this.env.nextFrame().then(() => {
      if (this.mounted && this.generation === generation) this.env.scrollToEnd();
    });
  }

  // The view's life.

  /** Another thread was selected: its chat is attached by the next `ensure`; the photo stays behind. */
  threadChanged(): void {
    this.photoEpoch += 1;
    this.set({ pendingPhoto: null });
  }

  /** Nothing of one account is kept, shown or sent as another's. */
  accountChanged(): void {
    this.generation += 1;
    this.photoEpoch += 1;
    this.detach();
    this.set({ threadId: null, connecting: false, pendingPhoto: null, held: [] });
  }

  dispose(): void {
    this.generation += 1;
    this.detach();
    this.mounted = false;
  }

  // The composer's photo.

  async pickPhoto(): Promise<void> {
    if (this.env.busy() || this.state.picking || this.env.selection().sealed) return;
    this.set({ picking: true });
    try {
      const picked = await this.env.pickPhoto();
      if (!this.mounted || picked.kind === 'cancelled') return;
      if (picked.kind === 'photo' && picked.bytes.length > 0 && picked.bytes.length <= MAX_PHOTO_BYTES) {
        this.photoEpoch += 1;
        this.set({ pendingPhoto: picked.bytes });
        this.env.setError(null);
      } else {
        this.env.setError(T.wrongPhoto);
      }
    } catch {
      if (this.mounted) this.env.setError(T.pickFailed);
    } finally {
      this.set({ picking: false });
    }
  }

  dropPhoto(): void {
    this.photoEpoch += 1;
    this.set({ pendingPhoto: null });
  }

  /**
   * Sends the pending photo. It leaves the slot before the first wait, so a second tap finds
   * nothing to send; it comes back when consent is refused, and becomes a held note on failure.
   */
  async sendPendingPhoto(): Promise<PhotoOutcome> {
    const photo = this.state.pendingPhoto;
    const threadId = this.state.threadId ?? this.env.selection().threadId;
    if (photo === null || threadId === null) return 'none';
    const epoch = (this.photoEpoch += 1);
    this.set({ pendingPhoto: null });
    const session = this.session;
    if (session === null) {
      this.hold({ threadId, bytes: photo });
      return 'held';
    }
    const account = this.env.currentUserId();
    const ours = () => this.mounted && this.env.currentUserId() === account;
    const consent = await this.env.ensureConsent(this.view);
    if (!consent || !ours()) {
      if (ours() && this.photoEpoch === epoch) this.set({ pendingPhoto: photo });
      return 'kept';
    }
    try {
      await session.sendPhoto(photo);
    } catch {
      if (!ours()) return 'kept';
      this.hold({ threadId, bytes: photo });
      return 'held';
    }
    if (ours()) {
      this.env.setError(null);
      this.showLatest();
    }
    return 'sent';
  }

  private hold(note: HeldNote): void {
    this.set({ held: [...this.state.held, note] });
    this.env.setError(null);
    this.showLatest();
  }

  /** A held photo is sent again; it leaves the list for the try, so a second tap sends nothing more. */
  async retryHeld(note: HeldNote): Promise<void> {
    const index = this.state.held.indexOf(note);
    if (index < 0) return;
    this.set({ held: this.state.held.filter((n) => n !== note) });
    const account = this.env.currentUserId();
    const ours = () => this.mounted && this.env.currentUserId() === account;
    const putBack = () => {
      if (!ours()) return;
      const held = [...this.state.held];
      held.splice(Math.min(index, held.length), 0, note);
      this.set({ held });
    };
    const consent = await this.env.ensureConsent(this.view);
    if (!consent || !ours()) return putBack();
    if (this.session === null) {
      this.set({ threadId: null });
      await this.ensure();
    }
    const session = this.session;
    if (session === null || !ours() || this.state.threadId !== note.threadId) return putBack();
    try {
      await session.sendPhoto(note.bytes);
    } catch {
      return putBack();
    }
    if (ours()) this.showLatest();
  }

  /** Sends what waits in the outbox by hand; after a refusal for want of consent, asks for it first. */
  async retryOutgoing(): Promise<void> {
    const session = this.session;
    if (session === null) {
      this.set({ threadId: null });
      await this.ensure();
      return;
    }
    if (session.consentNeeded) {
      const consent = await this.env.ensureConsent(this.view);
      if (!consent || !this.mounted || session !== this.session) return;
    }
    await session.sync();
    await session.flush();
  }

  /** Queues a private text, after consent; opens the chat first when none is attached. */
  async sendText(text: string): Promise<TextOutcome> {
    const account = this.env.currentUserId();
    const ours = () => this.mounted && this.env.currentUserId() === account;
    const consent = await this.env.ensureConsent(this.view);
    if (!ours()) return 'gone';
    if (!consent) return 'refused';
    if (this.session === null) {
      await this.ensure();
      if (!ours()) return 'gone';
    }
    const session = this.session;
    if (session === null) return 'noChat';
    try {
      await session.sendText(text);
    } catch {
      return ours() ? 'failed' : 'gone';
    }
    if (!ours()) return 'gone';
    this.showLatest();
    return 'sent';
  }
}
