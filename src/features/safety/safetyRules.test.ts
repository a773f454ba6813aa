/*
 * Pins down the rules behind the safety menu and the block list: when the menu is shown, what a
 * report points at, how the report body is laid out, and which server entries count as blocked
 * users. The functions are pure, so each test passes plain values and compares the result.
 */
import { reportPayload } from './reportPayload';
import { blockWording, reportTargetOf, safetyMenuShown } from './safetyMenu';
import { blockedUsers, isBlocked } from './safetyState';

describe('the safety menu', () => {
  // An empty author id is rejected before the user is compared, and a null user counts as a
  // visitor, who does see the menu.
  test.each([
    ['no author', '', 'u-1', false],
    ['the signed-in author', 'u-1', 'u-1', false],
    ['another author', 'u-2', 'u-1', true],
    ['nobody signed in', 'u-2', null, true],
  ])('%s: shown %p', (_name, author, user, shown) => {
    expect(safetyMenuShown(author, user)).toBe(shown);
  });

  // The three ids differ, so a target built from the wrong field fails the comparison.
  const menu = { contextId: 'trip-9', targetId: 'item-3', authorId: 'author-5' };
  // Reporting content keeps the menu's kind and item id. Reporting the user switches to the author
  // id, and a kind starting with "chat" gives chat_user, any other forum_user. The const assertion
  // keeps the entries as literals, which reportTargetOf's parameter type requires.
  test.each([
    ['post', 'content', { kind: 'post', contextId: 'trip-9', targetKey: 'item-3' }],
    ['post', 'user', { kind: 'forum_user', contextId: 'trip-9', targetKey: 'author-5' }],
    ['comment', 'content', { kind: 'comment', contextId: 'trip-9', targetKey: 'item-3' }],
    ['comment', 'user', { kind: 'forum_user', contextId: 'trip-9', targetKey: 'author-5' }],
    ['chat', 'content', { kind: 'chat', contextId: 'trip-9', targetKey: 'item-3' }],
    ['chat', 'user', { kind: 'chat_user', contextId: 'trip-9', targetKey: 'author-5' }],
    ['chat_user', 'content', { kind: 'chat_user', contextId: 'trip-9', targetKey: 'item-3' }],
    ['chat_user', 'user', { kind: 'chat_user', contextId: 'trip-9', targetKey: 'author-5' }],
  ] as const)('a "%s" menu reporting its %s', (kind, entry, target) => {
    expect(reportTargetOf(entry, { ...menu, kind })).toEqual(target);
  });

  test('the report body keeps the server order of keys and trims the note', () => {
    const body = reportPayload('r-1', { kind: 'chat', contextId: 't', targetKey: 'm' }, 'fraud', '  chuyển khoản trước \n');
    // Compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(body)).toEqual(['id', 'kind', 'context_id', 'target_key', 'reason', 'note']);
    expect(body.note).toBe('chuyển khoản trước');
  });

  // The flag is the state before the action, so true yields the unblocking words.
  test.each([
    [true, 'Bỏ chặn người dùng?', 'Bỏ chặn', 'Đã bỏ chặn.'],
    [false, 'Chặn người dùng?', 'Chặn', 'Đã chặn.'],
  ])('blocked %p is asked and confirmed in its own words', (blocked, title, yes, done) => {
    expect(blockWording(blocked)).toEqual({ title, yes, done });
  });
});

describe('blocked users from server data', () => {
  test('only entries with an id count; numbers are read as text; anything but a list is none', () => {
    // Mixes usable and broken entries: one lacks an id, one is a bare string, one is null, and one
    // has a numeric id with a null name.
    const state = { blocks: [{ id: 'u-1', name: 'An' }, { name: 'no id' }, 'u-2', { id: 7, name: null }, null] };
    expect(blockedUsers(state)).toEqual([
      { id: 'u-1', name: 'An' },
      { id: '7', name: '' },
    ]);
    expect(isBlocked(state, '7')).toBe(true);
    expect(isBlocked(state, 'u-2')).toBe(false);
    // An empty id is refused outright, so it cannot match anything.
    expect(isBlocked(state, '')).toBe(false);
    expect(blockedUsers({ blocks: { id: 'u-1' } })).toEqual([]);
  });
});
