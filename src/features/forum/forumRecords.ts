import { z } from 'zod/mini';

import {
  exactlyTrue,
  readWith,
  requiredIsoTime,
  textOr,
  textOrNull,
  truncatedInt,
  truncatedIntOr,
  truncatedIntOrNull,
  valueOrThrow,
} from '@/lib/utils/schemaRead';

// The forum's answers, read strictly: a required key that is missing or of another type fails the
// whole page, so a half-read thread never reaches the card. Counts may come as reals.

/** The reaction counts of the post or of one comment. */
export interface ForumVote {
  readonly likes: number;
  readonly dislikes: number;
  /** 1 like, -1 dislike, 0 none. */
  readonly myVote: number;
  /** Every vote names the revision it was based on. */
  readonly revision: number;
}

export interface ForumComment {
  readonly id: string;
  readonly authorName: string;
  readonly body: string;
  /** "" when the server names nobody. */
  readonly authorId: string;
  readonly masked: boolean;
  /** null for a top-level comment. */
  readonly parentId: string | null;
  /** The order among its siblings. */
  readonly seq: number;
  /** Stars out of five, or null for none. */
  readonly rating: number | null;
  readonly createdAt: Date;
  readonly reaction: ForumVote;
}

export interface ForumPage {
  readonly postId: string;
  readonly authorId: string;
  /** Blocked or hidden: the card shows only that the post is hidden. */
  readonly hidden: boolean;
  readonly comments: readonly ForumComment[];
  readonly commentCount: number;
  /** Sent back as the cursor of the next page. */
  readonly cursor: number;
  readonly hasMore: boolean;
  readonly reaction: ForumVote;
}

const voteSchema = z.pipe(
  z.object({
    likes: truncatedIntOr(0),
    dislikes: truncatedIntOr(0),
    my_vote: truncatedIntOr(0),
    revision: truncatedIntOr(0),
  }),
  z.transform(
    (v): ForumVote => ({ likes: v.likes, dislikes: v.dislikes, myVote: v.my_vote, revision: v.revision }),
  ),
);

const commentSchema = z.pipe(
  z.object({
    id: z.string(),
    author_name: z.string(),
    body: z.string(),
    author_id: textOr(''),
    masked: exactlyTrue,
    parent_id: textOrNull,
    seq: truncatedInt,
    rating: truncatedIntOrNull,
    created_at: requiredIsoTime('created_at is required'),
    reaction: voteSchema,
  }),
  z.transform(
    (c): ForumComment => ({
      id: c.id,
      authorName: c.author_name,
      body: c.body,
      authorId: c.author_id,
      masked: c.masked,
      parentId: c.parent_id,
      seq: c.seq,
      rating: c.rating,
      createdAt: c.created_at,
      reaction: c.reaction,
    }),
  ),
);

const pageSchema = z.pipe(
  z.object({
    post_id: z.string(),
    author_id: textOr(''),
    blocked: exactlyTrue,
    hidden: exactlyTrue,
    comments: z.array(commentSchema),
    comment_count: truncatedInt,
    cursor: truncatedInt,
    has_more: exactlyTrue,
    reaction: voteSchema,
  }),
  z.transform(
    (p): ForumPage => ({
      postId: p.post_id,
      authorId: p.author_id,
      hidden: p.blocked || p.hidden,
      comments: p.comments,
      commentCount: p.comment_count,
      cursor: p.cursor,
      hasMore: p.has_more,
      reaction: p.reaction,
    }),
  ),
);

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ForumVote = Object.freeze({
  schema: voteSchema,
  /** Throws a TypeError or FormatError for an answer that does not read. */
  from: (json: unknown): ForumVote => valueOrThrow(readWith(voteSchema, json)),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ForumComment = Object.freeze({
  schema: commentSchema,
  from: (json: unknown): ForumComment => valueOrThrow(readWith(commentSchema, json)),
});

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ForumPage = Object.freeze({
  schema: pageSchema,
  from: (json: unknown): ForumPage => valueOrThrow(readWith(pageSchema, json)),
});
