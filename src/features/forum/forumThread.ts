import type { ForumComment } from './forumRecords';

/** The inset of a reply block; only every second level is inset, so deep chains stay readable. */
export const REPLY_INSET = 16;

export interface ThreadRow {
  readonly comment: ForumComment;
  /** 0 for a top-level comment, one more per reply level. */
  readonly level: number;
  /** The left inset from the card's edge. */
  readonly inset: number;
}

function bySeq(a: ForumComment, b: ForumComment): number {
  return a.seq - b.seq;
}

/**
 * The comments in reading order: each followed by its replies, siblings by `seq`. Blocks alternate
 * depth 0 and 1 and only depth-1 blocks are inset, so the inset grows by 16 every second level.
 * A reply whose parent is not among the comments is shown at the top level rather than lost.
 */
export function threadRows(comments: Iterable<ForumComment>): ThreadRow[] {
  const all = [...comments];
  const ids = new Set(all.map((c) => c.id));
  const children = new Map<string | null, ForumComment[]>();
  for (const c of all) {
    const parent = c.parentId !== null && ids.has(c.parentId) && c.parentId !== c.id ? c.parentId : null;
    const list = children.get(parent) ?? [];
    list.push(c);
    children.set(parent, list);
  }
  const rows: ThreadRow[] = [];
  const seen = new Set<string>();
  const walk = (parent: string | null, level: number) => {
    for (const c of [...(children.get(parent) ?? [])].sort(bySeq)) {
      if (seen.has(c.id)) continue;
      seen.add(c.id);
      rows.push({ comment: c, level, inset: REPLY_INSET * Math.ceil(level / 2) });
      walk(c.id, level + 1);
    }
  };
  walk(null, 0);
  return rows;
}

/** What "Trả lời" answers: the comment's parent when it is loaded, else the comment itself. */
export function replyTarget(comment: ForumComment, comments: ReadonlyMap<string, ForumComment>): ForumComment {
  const parent = comment.parentId === null ? undefined : comments.get(comment.parentId);
  return parent ?? comment;
}
