import { pathId } from '@/lib/api/apiService';

/** The operator's forum lives under the market's base path. */
export const FORUM_BASE_PATH = '/api/feed';
export const FORUM_PAGE_SIZE = 20;
/** A vote or comment that has not been answered by then counts as failed (and keeps its id). */
export const FORUM_WRITE_TIMEOUT_MS = 15_000;

// Ids are checked and encoded here: a trip or comment id from anywhere never shapes a path.

export function forumCommentsPath(base: string, tripId: string): string {
  return `${base}/trips/${pathId(tripId)}/comments`;
}

export function forumReactionPath(base: string, tripId: string): string {
  return `${base}/trips/${pathId(tripId)}/reaction`;
}

export function forumCommentVotePath(base: string, commentId: string): string {
  return `${base}/comments/${pathId(commentId)}/vote`;
}

/** The query of one page: the cursor after which to read. */
export function forumPageQuery(after: number): { readonly cursor: number; readonly limit: number } {
  return { cursor: after, limit: FORUM_PAGE_SIZE };
}
