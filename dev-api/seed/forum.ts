/*
 * Builds the forum threads attached to seeded trips, with their comments, votes and moderation
 * flags. Each thread is drafted with a trip code and short comment keys; a helper looks up the
 * trip, takes its carrier as the post's author and turns the keys into stable ids. Trips must
 * therefore be seeded first and contain the four codes used here. Times stay as epoch
 * milliseconds, unlike the ISO strings in the other seed records.
 */
import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { HOUR, MINUTE } from './time';

/** One seeded comment; `parentId` is an earlier comment's id. */
export interface ForumCommentSeed {
  /**
   * Derived from the trip code and the draft key, so the key a can appear under both QV-T001 and
   * QV-T013 without a clash.
   */
  readonly id: string;
  /**
   * Absent, not undefined, on a top-level comment.
   */
  readonly parentId?: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly body: string;
  /**
   * In the seed only top-level comments carry a rating; the replies leave it out.
   */
  readonly rating?: number;
  /**
   * Set on a comment whose body and author name already hold the neutral replacement text, so no
   * original wording is kept in the seed.
   */
  readonly masked?: boolean;
  /** Votes of people outside the seeded accounts. */
  readonly likes: number;
  readonly dislikes: number;
  readonly createdAt: number;
}

/**
 * The post belonging to one trip. hidden and blocked are separate flags: QV-T004 sets only the
 * first and QV-T005 only the second, and both have no comments.
 */
export interface ForumThreadSeed {
  readonly tripId: string;
  readonly postId: string;
  readonly authorId: string;
  readonly hidden: boolean;
  readonly blocked: boolean;
  readonly likes: number;
  readonly dislikes: number;
  readonly comments: readonly ForumCommentSeed[];
}

function tripIdOf(trips: readonly JsonObject[], code: string): { id: string; carrierId: string } {
  const trip = trips.find((t) => t.trip_code === code);
  // Fails the seed at once when a trip code was renamed or removed.
  if (!trip) throw new Error(`seed trip ${code} missing`);
  // The trip is loose JSON, so both ids are forced to strings here; a carrier_id of another type
  // becomes an empty string.
  return { id: String(trip.id), carrierId: typeof trip.carrier_id === 'string' ? trip.carrier_id : '' };
}

/**
 * Threads two levels deep on QV-T001 (the seeded carrier's run), a short one on QV-T013, a post
 * hidden by moderation on QV-T004 and one whose author is blocked on QV-T005.
 */
export function seedForum(ctx: SeedContext, trips: readonly JsonObject[]): ForumThreadSeed[] {
  const ago = (ms: number) => ctx.now - ms;
  const shipper = userId(ctx, 'shipper');
  const carrier = userId(ctx, 'carrier');
  // These commenters have ids under the forum-user prefix, apart from the user prefix of the
  // accounts, so they match no account that can sign in.
  const bao = ctx.id('forum-user:bao');
  const ha = ctx.id('forum-user:ha');
  // Drafts name a comment by key and its parent by the parent's key, which keeps the table
  // readable and leaves id building to thread.
  type Draft = Omit<ForumCommentSeed, 'id' | 'parentId'> & { readonly key: string; readonly parent?: string };
  const thread = (
    code: string,
    rest: Omit<ForumThreadSeed, 'tripId' | 'postId' | 'authorId' | 'comments'> & { readonly comments: readonly Draft[] },
  ): ForumThreadSeed => {
    const trip = tripIdOf(trips, code);
    const idOf = (key: string) => ctx.id(`forum-comment:${code}:${key}`);
    // key and parent are taken out so they do not leak into the result. On QV-T001, c has parent b
    // and b has parent a, so c gets the id of forum-comment:QV-T001:b. A parent key is not checked
    // against the list, so a typo would give an id that no comment has.
    const comments = rest.comments.map(({ key, parent, ...c }) => ({ ...c, id: idOf(key), ...(parent ? { parentId: idOf(parent) } : {}) }));
    return { ...rest, tripId: trip.id, postId: ctx.id(`forum-post:${code}`), authorId: trip.carrierId, comments };
  };
  return [
    thread('QV-T001', {
      hidden: false,
      blocked: false,
      likes: 6,
      dislikes: 1,
      comments: [
        { key: 'a', authorId: bao, authorName: 'Phạm Quốc Bảo', body: 'Chuyến này còn nhận hàng ghép đi Đà Nẵng không anh?', likes: 3, dislikes: 0, createdAt: ago(5 * HOUR) },
        { key: 'b', parent: 'a', authorId: carrier, authorName: 'Trần Văn Hùng', body: 'Còn khoảng 2 tấn, anh đặt chỗ trên ứng dụng nhé.', likes: 2, dislikes: 0, createdAt: ago(4 * HOUR) },
        { key: 'c', parent: 'b', authorId: bao, authorName: 'Phạm Quốc Bảo', body: 'Cảm ơn anh, em đặt ngay.', likes: 0, dislikes: 0, createdAt: ago(3 * HOUR) },
        { key: 'd', authorId: shipper, authorName: 'Nguyễn Thị Lan', body: 'Lần trước đi xe này giao đúng giờ, hàng nguyên vẹn.', rating: 5, likes: 4, dislikes: 0, createdAt: ago(2 * HOUR) },
        { key: 'e', authorId: ctx.id('forum-user:masked'), authorName: 'Người dùng', body: 'Bình luận đã bị ẩn do vi phạm quy tắc cộng đồng.', masked: true, likes: 0, dislikes: 0, createdAt: ago(90 * MINUTE) },
        { key: 'f', authorId: ha, authorName: 'Đỗ Thu Hà', body: 'Xe có nhận hàng dễ vỡ không ạ?', rating: 4, likes: 1, dislikes: 1, createdAt: ago(40 * MINUTE) },
      ],
    }),
    thread('QV-T013', {
      hidden: false,
      blocked: false,
      likes: 1,
      dislikes: 0,
      comments: [{ key: 'a', authorId: ha, authorName: 'Đỗ Thu Hà', body: 'Chiều nay xe qua Ninh Bình mấy giờ ạ?', likes: 0, dislikes: 0, createdAt: ago(HOUR) }],
    }),
    thread('QV-T004', { hidden: true, blocked: false, likes: 0, dislikes: 0, comments: [] }),
    thread('QV-T005', { hidden: false, blocked: true, likes: 0, dislikes: 0, comments: [] }),
  ];
}
