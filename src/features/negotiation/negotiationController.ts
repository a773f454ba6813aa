import { createStore, type StoreApi } from 'zustand/vanilla';

import { ChatTexts, ConversationChat, type ServerChatSession } from '@/features/chat';
import { vnNumber } from '@/lib/format/vnNumber';

import type { OperationBody } from './api';
import type { AttachedChat } from './attachedChat';
import type { NegotiationRead } from './negotiationLoad';
import {
  conversationActive,
  isNegotiable,
  isOpen,
  isPassenger,
  isSealed,
  selectedThread,
  threadToSelect,
  type NegotiationSnapshot,
} from './negotiationRules';
import { NegotiationTexts as T } from './negotiationTexts';
import { confirmationOf, offerAmount, operationBody, type Confirmation, type NegotiationOperation, type SeatOffer } from './operationBody';
import { nextReveal, REVEAL_CLOSED, toggledReveal, type RevealState } from './orderReveal';
import { requestedSeatClass, requestedSeats } from './seatOfferInputs';
import { INITIAL_FARE, restoredFare, steppedFare } from './threadFare';
import type { PullEvent } from '@/ui/press/pullToReveal';

/** The screen's own state; the payload itself lives in the read. */
export interface NegotiationUiState extends RevealState {
  readonly threadId: string | null;
  readonly error: string | null;
  /** A visible load runs: the screen shows its skeleton. */
  readonly loading: boolean;
  /** An operation or a seat hold runs: every action control is off. */
  readonly busy: boolean;
  readonly fare: string;
  readonly fareEdited: boolean;
  readonly fareThreadId: string | null;
  readonly seatOffer: SeatOffer | null;
  readonly composerText: string;
  readonly offerArmed: boolean;
  readonly armedOffer: string | null;
  readonly sendHint: boolean;
  readonly counterOpen: boolean;
  readonly snack: string | null;
  /** The account changed: nothing is shown until a load for the new one lands. */
  readonly cleared: boolean;
  /** The private chat of the selected thread, once one is attached. */
  readonly chat: AttachedChat | null;
}

export interface NegotiationInputs {
  readonly requestId: string;
  readonly quoteId: string | null;
  readonly customerView: boolean;
  readonly requestRow: boolean;
}

/** What the controller needs of the app around it; the screen attaches the real ones. */
export interface NegotiationEnv {
  /** The read of the signed-in account, if one has landed. */
  read(): NegotiationRead | undefined;
  /** Reloads the read and waits for it; a load already under way is dropped. */
  reload(): Promise<void>;
  postOperation(body: OperationBody): Promise<void>;
  holdSeats(quoteId: string): Promise<void>;
  /** Asks the question on screen; dismissing it counts as "Quay lại". */
  confirm(confirmation: Confirmation): Promise<boolean>;
  errorText(error: unknown): string;
  toast(message: string): void;
  currentUserId(): string | null;
  now(): number;
  onActiveChanged?(active: boolean): void;
  /** Opens the private chat of a thread (not started yet). */
  openChat(requestId: string, threadId: string, sealed: boolean): Promise<ServerChatSession>;
}

function initialState(quoteId: string | null): NegotiationUiState {
  return {
    ...REVEAL_CLOSED,
    threadId: quoteId,
    error: null,
    loading: false,
    busy: false,
    fare: INITIAL_FARE,
    fareEdited: false,
    fareThreadId: null,
    seatOffer: null,
    composerText: '',
    offerArmed: false,
    armedOffer: null,
    sendHint: false,
    counterOpen: false,
    snack: null,
    cleared: false,
    chat: null,
  };
}

const noEnv: NegotiationEnv = {
  read: () => undefined,
  reload: async () => {},
  postOperation: async () => {},
  holdSeats: async () => {},
  confirm: async () => false,
  errorText: () => T.connectionFailed,
  toast: () => {},
  currentUserId: () => null,
  now: Date.now,
  openChat: async () => {
    throw new Error('no chat here');
  },
};

/**
 * The negotiation view's behaviour: loads, the selected thread and its fare, the operations with
 * their confirmations and seat holds, the armed price offer, and the order panel. Every wait
 * checks that the screen is still there and the account unchanged before it touches anything.
 */
export class NegotiationController {
  readonly store: StoreApi<NegotiationUiState>;
  private env: NegotiationEnv = noEnv;
  private mounted = true;
  private account: string | null = null;

  constructor(
    readonly inputs: NegotiationInputs,
    /** The private chat of the selected thread, with the composer's photo and the held photos. */
    readonly chat: ConversationChat = new ConversationChat(inputs.requestId),
  ) {
    this.store = createStore<NegotiationUiState>(() => initialState(inputs.quoteId));
    chat.attach({
      selection: () => {
        const snapshot = this.snapshot();
        return { threadId: snapshot.threadId, sealed: isSealed(snapshot) };
      },
      busy: () => this.ui.busy,
      currentUserId: () => this.env.currentUserId(),
      setError: (error) => this.set({ error }),
      sessionChanged: (session) => this.set({ chat: session }),
      openSession: (requestId, threadId, sealed) => this.env.openChat(requestId, threadId, sealed),
    });
  }

  attach(env: Partial<NegotiationEnv>): void {
    this.env = { ...this.env, ...env };
  }

  get ui(): NegotiationUiState {
    return this.store.getState();
  }

  private set(change: Partial<NegotiationUiState>): void {
    if (this.mounted) this.store.setState(change);
  }

  /** The payload as the rules read it: none after an account change until the next load. */
  snapshot(): NegotiationSnapshot {
    const read = this.env.read();
    const ui = this.ui;
    const usable = read !== undefined && !ui.cleared && read.userId === this.env.currentUserId() ? read : undefined;
    const payload = usable?.payload ?? null;
    return {
      payload,
      requestContext: usable?.requestContext ?? null,
      threadId: payload !== null ? threadToSelect(payload, ui.threadId) : ui.threadId,
      chatExpired: ui.chat?.expired === true,
    };
  }

  /** Whether the refresher may run a silent load now. */
  mayRefresh(): boolean {
    return this.mounted && !this.ui.loading && !this.ui.busy;
  }

  /** The load about to run is silent unless a visible one was asked for. */
  silentLoad(): boolean {
    return !this.ui.loading;
  }

  start(): void {
    this.mounted = true;
    this.account = this.env.currentUserId();
  }

  dispose(): void {
    this.chat.dispose();
    this.mounted = false;
  }

  // Loads.

  async load(silent = false): Promise<void> {
    if (!silent) this.set({ loading: true, error: null });
    try {
      await this.env.reload();
    } finally {
      if (!silent) this.set({ loading: false });
    }
  }

  /** A load landed: keep a thread that is still there, refill the fare, report the activity. */
  applied(read: NegotiationRead): void {
    if (!this.mounted || read.userId !== this.env.currentUserId()) return;
    const threadId = threadToSelect(read.payload, this.ui.threadId);
    const thread = read.payload.threads.find((t) => t.id === threadId) ?? null;
    this.set({ threadId, error: null, cleared: false, ...restoredFare(this.ui, threadId, thread, false) });
    this.env.onActiveChanged?.(conversationActive(this.snapshot(), this.inputs.requestRow));
    void this.chat.ensure();
  }

  /** Sign-in changed: everything of the previous account goes, nothing is loaded for it. */
  accountChanged(): void {
    const now = this.env.currentUserId();
    if (now === this.account) return;
    this.account = now;
    this.chat.accountChanged();
    this.set({ ...initialState(this.inputs.quoteId), ...this.revealOf(), cleared: true });
  }

  private revealOf(): RevealState {
    const { reveal, orderOpen, revealDragging } = this.ui;
    return { reveal, orderOpen, revealDragging };
  }

  // Threads.

  selectThread(threadId: string | null): void {
    if (this.ui.busy) return;
    const thread = this.snapshotWith(threadId);
    this.chat.threadChanged();
    this.set({
      threadId,
      ...restoredFare(this.ui, threadId, thread, true),
      composerText: '',
      offerArmed: false,
      armedOffer: null,
    });
    void this.chat.ensure();
  }

  private snapshotWith(threadId: string | null) {
    return selectedThread({ ...this.snapshot(), threadId });
  }

  // Operations.

  private stillHere(account: string | null): boolean {
    return this.mounted && this.env.currentUserId() === account;
  }

  /** A failure's reason, shown after the silent reload that follows it (the reload does not wipe it). */
  private async failed(error: unknown, account: string | null): Promise<void> {
    const message = this.env.errorText(error);
    this.set({ error: message });
    await this.load(true).catch(() => {});
    if (this.stillHere(account)) this.set({ error: message, busy: false });
  }

  async send(operation: NegotiationOperation): Promise<void> {
    const snapshot = this.snapshot();
    if (this.ui.busy || isSealed(snapshot) || !isOpen(snapshot)) return;
    if (operation === 'offer' && offerAmount(this.ui.fare) === null) {
      this.set({ error: T.fareRule });
      return;
    }
    // The thread as the user saw it: a version that moved meanwhile is the server's to refuse.
    const thread = selectedThread(snapshot);
    const passenger = isPassenger(snapshot);
    const account = this.env.currentUserId();

    const confirmation = confirmationOf(operation, thread, snapshot.payload, passenger);
    if (confirmation !== null) {
      const yes = await this.env.confirm(confirmation);
      if (!yes || !this.stillHere(account) || this.ui.busy) return;
    }

    // Seats are held only once the shipper has said yes, as the dialog promises.
    if (operation === 'accept' && passenger && thread?.id) {
      this.set({ busy: true, error: null });
      try {
        await this.env.holdSeats(thread.id);
      } catch (error) {
        if (this.stillHere(account)) await this.failed(error, account);
        return;
      }
      if (!this.stillHere(account)) return;
    }

    this.set({ busy: true, error: null });
    const built = operationBody({ operation, thread, fareText: this.ui.fare, passenger, seatOffer: this.ui.seatOffer });
    if (!built.ok) {
      this.set({ error: built.error, busy: false });
      return;
    }
    try {
      await this.env.postOperation(built.body);
    } catch (error) {
      if (this.stillHere(account)) await this.failed(error, account);
      return;
    }
    if (!this.stillHere(account)) return;
    const offered = operation === 'offer';
    this.set({
      ...(offered ? { fareEdited: false } : null),
      ...(offered && this.sendingOffer() ? { composerText: '' } : null),
      offerArmed: false,
      armedOffer: null,
      seatOffer: null,
    });
    await this.load(false).catch(() => {});
    if (!this.stillHere(account)) return;
    if (offered) this.env.toast(T.offerSent);
    if (operation === 'accept' || operation === 'accept_fixed') this.set({ snack: T.dealClosed });
    this.set({ busy: false });
  }

  dismissSnack(): void {
    this.set({ snack: null });
  }

  /**
   * The carrier's seat offer: the sheet opens with the request's seat class and seats, and its answer
   * is posted when the view is still there for the account that opened it.
   */
  async openSeatOffer(open: (seatClass: number | null, seats: number[]) => Promise<SeatOffer | undefined>): Promise<void> {
    if (this.ui.busy) return;
    const { payload, requestContext } = this.snapshot();
    const account = this.env.currentUserId();
    const offer = await open(requestedSeatClass(payload, requestContext), requestedSeats(payload, requestContext));
    if (offer !== undefined && this.stillHere(account)) await this.offerSeats(offer);
  }

  /** The seat offer sheet's result: posted as the carrier's offer at its total. */
  async offerSeats(offer: SeatOffer): Promise<void> {
    if (this.ui.busy) return;
    this.set({ seatOffer: offer, fare: vnNumber(offer.total, { decimals: 0 }), error: null });
    await this.send('offer');
  }

  // The armed price offer.

  /** The composer holds the armed offer, on a request that takes offers. */
  sendingOffer(): boolean {
    const snapshot = this.snapshot();
    const ui = this.ui;
    return isOpen(snapshot) && isNegotiable(snapshot) && ui.offerArmed && ui.composerText === ui.armedOffer;
  }

  stepFare(direction: 1 | -1): void {
    const fare = steppedFare(this.ui.fare, direction);
    const armed = T.armedOffer(fare);
    this.set({ fare, fareEdited: true, armedOffer: armed, offerArmed: true, sendHint: false, composerText: armed, error: null });
  }

  /** The composer's text changed: an armed offer edited away becomes a private note. */
  changeComposer(text: string): void {
    const ui = this.ui;
    const dropped = ui.offerArmed && text !== ui.armedOffer;
    this.set({
      composerText: text,
      ...(dropped ? { offerArmed: false, armedOffer: null, error: T.offerDropped } : null),
      ...(text.trim() !== '' ? { sendHint: false } : null),
    });
  }

  disarmOffer(): void {
    this.set({ offerArmed: false, armedOffer: null, composerText: '' });
  }

  openCounterOffer(): void {
    if (!this.ui.busy) this.set({ counterOpen: true });
  }

  /** "Dùng giá này": the composer keeps what the steps armed; without a step nothing changes. */
  closeCounterOffer(): void {
    this.changeComposer(this.ui.composerText);
    this.set({ counterOpen: false });
  }

  async tapSend(): Promise<void> {
    if (this.ui.busy || isSealed(this.snapshot())) return;
    if (this.ui.composerText.trim() === '' && this.chat.state.pendingPhoto === null) {
      this.set({ sendHint: true });
      return;
    }
    if (this.ui.sendHint) this.set({ sendHint: false });
    await this.sendComposer();
  }

  /** A pending photo goes first; then the armed offer, or the text as a private message. */
  private async sendComposer(): Promise<void> {
    if (this.ui.busy || isSealed(this.snapshot())) return;
    const account = this.env.currentUserId();
    if (this.chat.state.pendingPhoto !== null) {
      // A photo held back, or kept for want of consent, takes the text's turn too: it stays typed.
      const outcome = await this.chat.sendPendingPhoto();
      if (outcome === 'held' || outcome === 'kept' || !this.stillHere(account)) return;
    }
    if (this.sendingOffer()) {
      await this.send('offer');
      return;
    }
    if (this.ui.composerText.trim() !== '') await this.sendPrivateText();
  }

  private async sendPrivateText(): Promise<void> {
    if (isSealed(this.snapshot()) || this.ui.busy || this.ui.composerText.trim() === '') return;
    const text = this.ui.composerText;
    const account = this.env.currentUserId();
    this.set({ busy: true });
    const outcome = await this.chat.sendText(text);
    if (!this.stillHere(account)) return;
    if (outcome === 'sent') {
      this.set({ ...(this.ui.composerText === text ? { composerText: '' } : null), offerArmed: false, armedOffer: null, error: null });
    } else if (outcome === 'noChat') {
      this.set({ error: ChatTexts.noChat });
    } else if (outcome === 'failed') {
      this.set({ error: ChatTexts.notQueued });
    }
    this.set({ busy: false });
  }

  // The order panel.

  pulled(event: PullEvent): void {
    this.set(nextReveal(this.revealOf(), event));
  }

  toggleOrder(): void {
    this.set(toggledReveal(this.revealOf()));
  }
}
