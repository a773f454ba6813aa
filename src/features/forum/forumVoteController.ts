import type { ForumVote } from './forumRecords';

/** Posts one vote operation; answers the reaction the server now holds. */
export type VoteSend = (choice: number, revision: number, operationId: string) => Promise<ForumVote>;

export interface ForumVoteControllerOptions {
  readonly confirmed: ForumVote;
  readonly send: VoteSend;
  /** Show the wanted vote before the server confirms it. */
  readonly optimistic: boolean;
  /** A random UUID (version 4) per operation. */
  readonly newId: () => string;
}

type Listener = () => void;

/**
 * The like and dislike state of one post or comment: one operation in flight at a time, a change of
 * mind sent afterwards as a new operation, and a failed operation kept whole for an exact retry.
 */
export class ForumVoteController {
  readonly optimistic: boolean;
  confirmed: ForumVote;
  busy = false;
  failed = false;
  disposed = false;
  desired: number | null = null;
  pendingChoice: number | null = null;
  pendingRevision: number | null = null;
  operationId: string | null = null;

  private readonly send: VoteSend;
  private readonly newId: () => string;
  private readonly listeners = new Set<Listener>();

  constructor({ confirmed, send, optimistic, newId }: ForumVoteControllerOptions) {
    this.confirmed = confirmed;
    this.send = send;
    this.optimistic = optimistic;
    this.newId = newId;
  }

  /** Returns the unsubscribe function. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** 1 for the like button, -1 for dislike; the same button twice withdraws the vote. */
  tap(choice: number): void {
    if (this.failed || this.disposed) return;
    const base = this.desired ?? this.confirmed.myVote;
    this.desired = choice === base ? 0 : choice;
    this.notify();
    if (!this.busy) void this.flush();
  }

  /** After a failure: sends the failed operation again, unchanged, then whatever is still wanted. */
  async retry(): Promise<void> {
    if (!this.failed || this.disposed) return;
    this.failed = false;
    await this.flush();
  }

  /** The reaction to draw. */
  get shown(): ForumVote {
    const c = this.confirmed;
    const vote = this.optimistic && !this.failed && this.desired !== null ? this.desired : c.myVote;
    return {
      likes: c.likes + (vote === 1 ? 1 : 0) - (c.myVote === 1 ? 1 : 0),
      dislikes: c.dislikes + (vote === -1 ? 1 : 0) - (c.myVote === -1 ? 1 : 0),
      myVote: vote,
      revision: c.revision,
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async flush(): Promise<void> {
    this.busy = true;
    this.notify();
    try {
      while (!this.disposed) {
        if (this.operationId === null) {
          if (this.desired === null || this.desired === this.confirmed.myVote) break;
          this.operationId = this.newId();
          this.pendingChoice = this.desired;
          this.pendingRevision = this.confirmed.revision;
        }
        this.confirmed = await this.send(this.pendingChoice as number, this.pendingRevision as number, this.operationId);
        this.operationId = null;
        this.pendingChoice = null;
        this.pendingRevision = null;
      }
      this.desired = null;
    } catch {
      // The operation stays pending, id and all, for `retry`.
      this.failed = true;
    } finally {
      this.busy = false;
      this.notify();
    }
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }
}
