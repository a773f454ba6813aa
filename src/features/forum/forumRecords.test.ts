/*
 * Pins how raw snake_case answers become votes, comments and pages: which keys have defaults, how
 * numbers and flags are converted, and what makes a read throw. A valid vote sits inside a valid
 * comment, and both sit inside a valid page. The comment and page cases change a copy of these, so
 * a failing case points at the key it changed.
 */
import { ForumComment, ForumPage, ForumVote } from './forumRecords';

/**
 * The same object is used by the comment and the page below, so cases must copy it and not change
 * it in place.
 */
const reaction = { likes: 2, dislikes: 1, my_vote: 1, revision: 7 };
const comment = {
  id: 'c1',
  author_name: 'Lan',
  body: 'Xe còn chỗ không?',
  author_id: 'u1',
  parent_id: null,
  seq: 1,
  created_at: '2026-03-10T03:00:00Z',
  reaction,
};
const page = {
  post_id: 'p1',
  author_id: 'carrier-1',
  comments: [comment],
  comment_count: 12,
  cursor: 5,
  has_more: true,
  reaction,
};

/**
 * Deletes from a shallow copy, so the shared fixture keeps its key for the later cases.
 */
function without<T extends object>(value: T, key: keyof T): Partial<T> {
  const copy = { ...value };
  delete copy[key];
  return copy;
}

describe('ForumVote.from', () => {
  // 2.9 becoming 2 and 4.5 becoming 4 tell truncation from rounding, which would give 3 and 5.
  test.each([
    ['all four missing', {}, { likes: 0, dislikes: 0, myVote: 0, revision: 0 }],
    ['nulls', { likes: null, dislikes: null, my_vote: null, revision: null }, { likes: 0, dislikes: 0, myVote: 0, revision: 0 }],
    ['reals truncated toward zero', { likes: 3.0, dislikes: 2.9, my_vote: -1.0, revision: 4.5 }, { likes: 3, dislikes: 2, myVote: -1, revision: 4 }],
    ['a full answer', reaction, { likes: 2, dislikes: 1, myVote: 1, revision: 7 }],
  ])('%s', (_, json, expected) => {
    expect(ForumVote.from(json)).toEqual(expected);
  });

  // Defaults cover missing and null values only; a count of the wrong type is refused and not
  // converted.
  test.each([
    ['a count as text', { likes: '3' }],
    ['not an object', [1, 2]],
  ])('fails on %s', (_, json) => {
    expect(() => ForumVote.from(json)).toThrow(TypeError);
  });
});

describe('ForumComment.from', () => {
  test.each([
    ['no author_id reads ""', without(comment, 'author_id'), { authorId: '' }],
    ['null author_id reads ""', { ...comment, author_id: null }, { authorId: '' }],
    ['no parent_id is top level', without(comment, 'parent_id'), { parentId: null }],
    ['a reply keeps its parent', { ...comment, parent_id: 'c0' }, { parentId: 'c0' }],
    ['no rating shows no stars', comment, { rating: null }],
    ['a real rating truncates', { ...comment, rating: 4.0 }, { rating: 4 }],
    ['masked only when true', { ...comment, masked: 'true' }, { masked: false }],
    ['masked true', { ...comment, masked: true }, { masked: true }],
    ['seq as a real', { ...comment, seq: 2.0 }, { seq: 2 }],
  ])('%s', (_, json, expected) => {
    // Compares only the keys named in the row, so the other fields are not checked here.
    expect(ForumComment.from(json)).toMatchObject(expected);
  });

  test('reads its time and nested reaction', () => {
    const read = ForumComment.from(comment);
    expect(read.createdAt.toISOString()).toBe('2026-03-10T03:00:00.000Z');
    expect(read.reaction).toEqual({ likes: 2, dislikes: 1, myVote: 1, revision: 7 });
  });

  // Each of these is required, unlike `author_id` or `parent_id` above. The error type is left
  // open, since an unreadable time may fail with another error than a missing key.
  test.each([
    ['id', without(comment, 'id')],
    ['author_name', without(comment, 'author_name')],
    ['body', { ...comment, body: 5 }],
    ['seq', without(comment, 'seq')],
    ['created_at', without(comment, 'created_at')],
    ['created_at that is no time', { ...comment, created_at: 'hôm qua' }],
    ['reaction', without(comment, 'reaction')],
  ])('fails without a readable %s', (_, json) => {
    expect(() => ForumComment.from(json)).toThrow();
  });
});

describe('ForumPage.from', () => {
  // The two server flags merge with "or", so `blocked: true` with `hidden: false` gives a hidden
  // page. Flags count only as the boolean true: the text 'true' and the number 1 both read as
  // false.
  test.each([
    ['blocked hides even when hidden is false', { ...page, blocked: true, hidden: false }, { hidden: true }],
    ['hidden alone hides', { ...page, hidden: true }, { hidden: true }],
    ['neither flag shows', page, { hidden: false }],
    ['a text flag does not hide', { ...page, blocked: 'true' }, { hidden: false }],
    ['no author_id reads ""', without(page, 'author_id'), { authorId: '' }],
    ['has_more only when true', { ...page, has_more: 1 }, { hasMore: false }],
    ['counts as reals', { ...page, comment_count: 12.0, cursor: 5.7 }, { commentCount: 12, cursor: 5 }],
  ])('%s', (_, json, expected) => {
    expect(ForumPage.from(json)).toMatchObject(expected);
  });

  // One unreadable comment next to a good one fails the whole page; it is not skipped.
  test.each([
    ['cursor', without(page, 'cursor')],
    ['comment_count', without(page, 'comment_count')],
    ['post_id', without(page, 'post_id')],
    ['reaction', without(page, 'reaction')],
    ['comments', without(page, 'comments')],
    ['a comment that does not read', { ...page, comments: [comment, { id: 'c2' }] }],
    ['cursor as text', { ...page, cursor: '5' }],
  ])('fails without a readable %s', (_, json) => {
    expect(() => ForumPage.from(json)).toThrow();
  });

  test('keeps the comments in the order given', () => {
    // The `seq` values run against the array order, so a reader that sorted by them would return a
    // before b and fail.
    const read = ForumPage.from({ ...page, comments: [{ ...comment, id: 'b', seq: 2 }, { ...comment, id: 'a', seq: 1 }] });
    expect(read.comments.map((c) => c.id)).toEqual(['b', 'a']);
  });
});
