import { createStore, type StoreApi } from 'zustand/vanilla';

import { errorDetailOf, httpStatusOf } from '@/lib/api/httpFailure';

import { revealsContact } from './contactFilter';
import type { ForumComment, ForumPage, ForumVote } from './forumRecords';
import type { ForumRepository, ForumVoteKind } from './forumRepository';
import { replyTarget } from './forumThread';
import { ForumVoteController } from './forumVoteController';

/** What the card shows; kept per trip outside the view, so a recycled list row loses nothing. */
export interface TripForumView {
  readonly page: ForumPage | null;
  /** The comments read, in the order first seen. */
  readonly comments: ReadonlyMap<string, ForumComment>;
  readonly loading: boolean;
  readonly loadFailed: boolean;
  readonly expanded: boolean;
  /** The composer's text. */
  readonly draft: string;
  readonly replyTo: ForumComment | null;
  readonly sending: boolean;
  readonly sendFailed: boolean;
  /** The server's reason when it refused the last comment. */
  readonly refusal: string;
  /** After a failure that was not a refusal: the same comment goes again, unchanged. */
  readonly locked: boolean;
  /** Bumped by every vote controller's notification. */
  readonly version: number;
}

export type SendOutcome = 'skipped' | 'contact' | 'declined' | 'sent' | 'refused' | 'failed';

export interface TripForumSessionOptions {
  readonly tripId: string;
  /** None for a sample card, which never reads or writes. */
  readonly repository: ForumRepository | null;
  readonly marketMode: boolean;
  /** A random UUID (version 4). */
  readonly newId: () => string;
}

interface LoadFlags {
  readonly all?: boolean;
  readonly more?: boolean;
}

const INITIAL: TripForumView = {
  page: null,
  comments: new Map(),
  loading: true,
  loadFailed: false,
  expanded: false,
  draft: '',
  replyTo: null,
  sending: false,
  sendFailed: false,
  refusal: '',
  locked: false,
  version: 0,
};

/**
 * One trip's forum card state and its rules: reads that never apply reactions from before a vote,
 * one comment sent at a time under a client id kept across retries, and a vote controller per target.
 */
export class TripForumSession {
  readonly store: StoreApi<TripForumView> = createStore<TripForumView>(() => INITIAL);
  readonly tripId: string;
  readonly marketMode: boolean;

  private readonly repository: ForumRepository | null;
  private readonly newId: () => string;
  private readonly controllers = new Map<string, ForumVoteController>();
  private idleWaiters: (() => void)[] = [];
  private plainRerunQueued = false;
  private disposed = false;
  private refreshVersion: number | null = null;
  private clientId: string | null = null;
  private pendingText: string | null = null;
  private pendingParentId: string | null = null;

  constructor({ tripId, repository, marketMode, newId }: TripForumSessionOptions) {
    this.tripId = tripId;
    this.repository = repository;
    this.marketMode = marketMode;
    this.newId = newId;
  }

  get sample(): boolean {
    return this.repository === null;
  }

  private get view(): TripForumView {
    return this.store.getState();
  }

  private set(change: Partial<TripForumView>): void {
    if (!this.disposed) this.store.setState(change);
  }

  /** The card's first show and each new refresh counter read the first page; the same counter reads nothing. */
  refresh(version: number): void {
    if (version === this.refreshVersion) return;
    this.refreshVersion = version;
    void this.load();
  }

  /**
   * Reads the first page (`more`: the next one; `all`: every page, after the votes in flight
   * settle). A read that a vote overtook is dropped and, unless it was for more, read again.
   */
  async load({ all = false, more = false }: LoadFlags = {}): Promise<void> {
    if (all) await this.votesSettled();
    if (this.disposed) return;
    if (this.anyVoteBusy()) {
      if (!more) this.rerunAfterVotes(all);
      return;
    }
    const start = this.view.version;
    const repo = this.repository;
    if (repo === null) {
      this.set({ loading: false });
      return;
    }
    this.set({ loading: true, loadFailed: false });
    try {
      const current = this.view.page;
      const pages = [await repo.read(this.tripId, { after: more && current ? current.cursor : 0 })];
      while (all && pages[pages.length - 1].hasMore) pages.push(await repo.read(this.tripId, { after: pages[pages.length - 1].cursor }));
      if (this.disposed) return;
      if (this.view.version !== start) {
        // It may carry reactions from before the vote.
        if (!more) this.rerunAfterVotes(all);
      } else {
        this.apply(pages, more);
      }
    } catch {
      this.set({ loadFailed: true });
    } finally {
      this.set({ loading: false });
    }
  }

  private apply(pages: readonly ForumPage[], more: boolean): void {
    const comments = new Map(more ? this.view.comments : []);
    if (!more) this.disposeControllers();
    for (const page of pages) for (const c of page.comments) comments.set(c.id, c);
    const replyTo = this.view.replyTo === null ? null : (comments.get(this.view.replyTo.id) ?? this.view.replyTo);
    this.set({ comments, page: pages[pages.length - 1], replyTo });
  }

  private rerunAfterVotes(all: boolean): void {
    if (all) {
      void Promise.resolve().then(() => this.load({ all: true }));
      return;
    }
    if (this.plainRerunQueued) return;
    this.plainRerunQueued = true;
    void this.votesSettled().then(() => {
      this.plainRerunQueued = false;
      return this.load();
    });
  }

  /** The target's vote controller, made on first request. */
  vote(kind: ForumVoteKind, targetId: string, reaction: ForumVote): ForumVoteController {
    const key = `${kind}:${targetId}`;
    let controller = this.controllers.get(key);
    if (controller === undefined) {
      const repo = this.repository;
      controller = new ForumVoteController({
        confirmed: reaction,
        optimistic: this.marketMode,
        newId: this.newId,
        send: (choice, revision, operationId) =>
          repo === null ? Promise.reject(new Error('sample card')) : repo.vote(this.tripId, kind, targetId, choice, revision, operationId),
      });
      controller.addListener(() => this.onVoteNotified());
      this.controllers.set(key, controller);
    }
    return controller;
  }

  private onVoteNotified(): void {
    this.set({ version: this.view.version + 1 });
    if (this.anyVoteBusy()) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  anyVoteBusy(): boolean {
    for (const c of this.controllers.values()) if (c.busy) return true;
    return false;
  }

  private votesSettled(): Promise<void> {
    if (!this.anyVoteBusy() || this.disposed) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private disposeControllers(): void {
    for (const c of this.controllers.values()) c.dispose();
    this.controllers.clear();
  }

  toggle(): void {
    this.set({ expanded: !this.view.expanded });
  }

  setDraft(text: string): void {
    if (this.view.sending || this.view.locked) return;
    this.set({ draft: text });
  }

  reply(comment: ForumComment): void {
    if (this.view.sending || this.view.locked || comment.masked) return;
    this.set({ replyTo: replyTarget(comment, this.view.comments) });
  }

  clearReply(): void {
    if (this.view.sending || this.view.locked) return;
    this.set({ replyTo: null });
  }

  /** Sends the composer's comment; `consent` is the community-rules gate. */
  async send(consent: () => Promise<boolean>): Promise<SendOutcome> {
    const repo = this.repository;
    const start = this.view;
    if (start.sending || start.page === null || repo === null) return 'skipped';
    const text = start.draft.trim();
    if (text === '' && this.pendingText === null) return 'skipped';
    if (this.marketMode && revealsContact(text)) return 'contact';
    if (!(await consent()) || this.disposed) return 'declined';
    if (this.view.sending) return 'skipped';
    this.clientId ??= this.newId();
    this.pendingText ??= text;
    this.pendingParentId ??= this.view.replyTo?.id ?? null;
    this.set({ sending: true });
    try {
      await repo.send(this.tripId, this.clientId, this.pendingText, this.pendingParentId);
      if (this.disposed) return 'sent';
      this.forgetPending();
      this.set({ draft: '', replyTo: null, sendFailed: false, refusal: '', locked: false });
      await this.load({ all: true });
      return 'sent';
    } catch (error) {
      const status = httpStatusOf(error);
      if (status !== null && status >= 400 && status <= 499) {
        // The server refused this comment: the text stays to edit, and the next send is a new one.
        this.forgetPending();
        this.set({ sendFailed: true, locked: false, refusal: errorDetailOf(error) });
        return 'refused';
      }
      this.set({ sendFailed: true, locked: true, refusal: '' });
      return 'failed';
    } finally {
      this.set({ sending: false });
    }
  }

  private forgetPending(): void {
    this.clientId = null;
    this.pendingText = null;
    this.pendingParentId = null;
  }

  /** Ends the session (sign-out): nothing lands afterwards. */
  dispose(): void {
    this.disposeControllers();
    this.disposed = true;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }
}
