import { randomUUID } from 'node:crypto';

import type { JsonObject } from './json';
import type { ForumThreadSeed } from './seed';
import { isoUtc } from './seed/time';

/** Likes and dislikes: counts of people outside the accounts, plus each account's own vote. */
export interface Reaction {
  readonly baseLikes: number;
  readonly baseDislikes: number;
  readonly votes: Map<string, number>;
  revision: number;
}

export interface ForumPostRecord {
  readonly id: string;
  readonly tripId: string;
  readonly authorId: string;
  readonly hidden: boolean;
  readonly blocked: boolean;
  readonly reaction: Reaction;
}

export interface ForumCommentRecord {
  readonly id: string;
  readonly tripId: string;
  /** Null for seeded comments. */
  readonly clientId: string | null;
  readonly authorId: string;
  readonly authorName: string;
  readonly body: string;
  readonly parentId: string | null;
  readonly seq: number;
  readonly rating: number | null;
  readonly masked: boolean;
  readonly createdAt: number;
  readonly reaction: Reaction;
}

/** One comment post as it arrived, for the tests of retries. */
export interface ForumPostLogEntry {
  readonly trip_id: string;
  readonly client_id: string;
  readonly parent_id: string | null;
}

function reaction(likes = 0, dislikes = 0): Reaction {
  return { baseLikes: likes, baseDislikes: dislikes, votes: new Map(), revision: 1 };
}

/** The reaction as one viewer sees it. */
export function reactionJson(r: Reaction, viewer: string | null): JsonObject {
  let likes = r.baseLikes;
  let dislikes = r.baseDislikes;
  for (const v of r.votes.values()) {
    if (v === 1) likes += 1;
    if (v === -1) dislikes += 1;
  }
  return { likes, dislikes, my_vote: viewer === null ? 0 : (r.votes.get(viewer) ?? 0), revision: r.revision };
}

/** Sets one viewer's vote (0 withdraws) and moves the revision on. */
export function applyVote(r: Reaction, viewer: string, choice: number): void {
  if (choice === 0) r.votes.delete(viewer);
  else r.votes.set(viewer, choice);
  r.revision += 1;
}

export function commentJson(c: ForumCommentRecord, viewer: string | null): JsonObject {
  const out: JsonObject = {
    id: c.id,
    author_id: c.authorId,
    author_name: c.authorName,
    body: c.body,
    masked: c.masked,
    seq: c.seq,
    created_at: isoUtc(c.createdAt),
    reaction: reactionJson(c.reaction, viewer),
  };
  if (c.parentId !== null) out.parent_id = c.parentId;
  if (c.rating !== null) out.rating = c.rating;
  return out;
}

/** Every trip's forum: its post, comments in the order they were made, and the vote operations seen. */
export class ForumBook {
  private posts = new Map<string, ForumPostRecord>();
  private comments: ForumCommentRecord[] = [];
  private seqs = new Map<string, number>();
  /** "<user>|<operation id>" → the target it was applied to. */
  private operations = new Map<string, string>();
  private log: ForumPostLogEntry[] = [];
  /** Test mode: comment posts still to be stored and then answered as a failure. */
  lostAnswers = 0;

  reset(seed: readonly ForumThreadSeed[]): void {
    this.posts = new Map();
    this.comments = [];
    this.seqs = new Map();
    this.operations = new Map();
    this.log = [];
    this.lostAnswers = 0;
    for (const t of seed) {
      this.posts.set(t.tripId, { id: t.postId, tripId: t.tripId, authorId: t.authorId, hidden: t.hidden, blocked: t.blocked, reaction: reaction(t.likes, t.dislikes) });
      for (const c of t.comments) {
        this.comments.push({
          id: c.id,
          tripId: t.tripId,
          clientId: null,
          authorId: c.authorId,
          authorName: c.authorName,
          body: c.body,
          parentId: c.parentId ?? null,
          seq: this.nextSeq(t.tripId),
          rating: c.rating ?? null,
          masked: c.masked === true,
          createdAt: c.createdAt,
          reaction: reaction(c.likes, c.dislikes),
        });
      }
    }
  }

  /** The trip's post, opened on first use for a trip without a seeded thread. */
  post(tripId: string, authorId: string): ForumPostRecord {
    let post = this.posts.get(tripId);
    if (!post) {
      post = { id: randomUUID(), tripId, authorId, hidden: false, blocked: false, reaction: reaction() };
      this.posts.set(tripId, post);
    }
    return post;
  }

  commentsOf(tripId: string): ForumCommentRecord[] {
    return this.comments.filter((c) => c.tripId === tripId);
  }

  findComment(id: string): ForumCommentRecord | undefined {
    return this.comments.find((c) => c.id === id);
  }

  byClientId(tripId: string, authorId: string, clientId: string): ForumCommentRecord | undefined {
    return this.comments.find((c) => c.tripId === tripId && c.authorId === authorId && c.clientId === clientId);
  }

  add(input: Omit<ForumCommentRecord, 'id' | 'seq' | 'reaction' | 'masked' | 'rating'>): ForumCommentRecord {
    const record: ForumCommentRecord = { ...input, id: randomUUID(), seq: this.nextSeq(input.tripId), rating: null, masked: false, reaction: reaction() };
    this.comments.push(record);
    return record;
  }

  logPost(entry: ForumPostLogEntry): void {
    this.log.push(entry);
  }

  get postLog(): readonly ForumPostLogEntry[] {
    return this.log;
  }

  /** The target an operation id was already used on by this user, or undefined. */
  operationTarget(userId: string, operationId: string): string | undefined {
    return this.operations.get(`${userId}|${operationId}`);
  }

  recordOperation(userId: string, operationId: string, target: string): void {
    this.operations.set(`${userId}|${operationId}`, target);
  }

  private nextSeq(tripId: string): number {
    const seq = (this.seqs.get(tripId) ?? 0) + 1;
    this.seqs.set(tripId, seq);
    return seq;
  }
}
