/*
 * Checks the report review helpers first and the paged queue after them, without rendering a
 * screen or touching the network. The helpers are pure, so tables of inputs and expected results
 * cover them. The queue tests give ModerationQueue a fake page fetcher and read its state after
 * each load. Where the order of events matters, a deferred promise holds a page open while the
 * test refreshes, decides a report or hides the queue.
 */
import { base64Encode } from '@/lib/utils/base64';
import { deferred } from '@test/fakes';

import {
  decisionReasonProblem,
  decisionsFor,
  isAccountReport,
  moderationRowView,
  SNAPSHOT_IMAGE_MAX_BYTES,
  snapshotImage,
  snapshotText,
} from './moderation';
import { ModerationQueue } from './moderationQueue';
import { SafetyTexts } from './safetyTexts';

/**
 * A header is enough to stand for a whole image, because snapshotImage decodes just the first 12
 * Base64 characters, which is 9 bytes.
 */
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Nine bytes encode to exactly 12 characters without padding, so here the decoded head is the
 * entire input.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49]);

describe('the review', () => {
  // The last row matters for kinds added later: a kind outside the content set counts as an
  // account report, so hiding is not offered for it. The arrays are compared in order, which fixes
  // the button order too.
  test.each([
    ['post', ['hidden', 'dismissed', 'reviewed'], false],
    ['comment', ['hidden', 'dismissed', 'reviewed'], false],
    ['chat', ['hidden', 'dismissed', 'reviewed'], false],
    ['forum_user', ['dismissed', 'reviewed'], true],
    ['chat_user', ['dismissed', 'reviewed'], true],
    ['something new', ['dismissed', 'reviewed'], true],
  ])('a "%s" report offers %j (the account line: %p)', (kind, decisions, account) => {
    expect(decisionsFor(kind)).toEqual(decisions);
    expect(isAccountReport(kind)).toBe(account);
  });

  // Length is taken after trimming and in UTF-16 units, so "  ok  " counts as 2 and fails, while
  // the emoji's two units plus one letter make 3 and pass.
  test.each([
    ['two letters in blanks', false, '  ok  '],
    ['three letters once trimmed', true, ' spam '],
    ['two accented letters', false, 'ẩn'],
    ['one emoji (two UTF-16 units) and a letter', true, '😡a'],
  ])('a reason of %s passes: %p', (_name, passes, reason) => {
    expect(decisionReasonProblem(reason)).toBe(passes ? null : SafetyTexts.reasonTooShort);
  });

  // The keys are tried as body, trip_id, quote_id, and an empty string falls through to the next
  // one. A snapshot that is not an object reads as an empty one, so it gives the fallback text
  // instead of throwing.
  test.each([
    [{ snapshot: { body: 'Nội dung', trip_id: 't', quote_id: 'q' } }, 'Nội dung'],
    [{ snapshot: { trip_id: 't-1', quote_id: 'q' } }, 't-1'],
    [{ snapshot: { body: '', quote_id: 'q-1' } }, 'q-1'],
    [{ snapshot: {} }, SafetyTexts.contentGone],
    [{ snapshot: 'not an object' }, SafetyTexts.contentGone],
    [{}, SafetyTexts.contentGone],
  ])('the snapshot text of %j is %p', (report, text) => {
    expect(snapshotText(report)).toBe(text);
  });

  // A missing or empty image is "none", but a present value that cannot be shown is "invalid". The
  // oversized row keeps a valid PNG head, so size alone rejects it: 16 + 6,990,511 characters come
  // to 5,242,895 bytes, 15 over the limit. Its length leaves remainder 3 when divided by 4, so the
  // earlier length check lets it through.
  test.each([
    ['no image key', 'none', {}],
    ['an empty image', 'none', { image_base64: '' }],
    ['a PNG', 'image/png', { image_base64: base64Encode(PNG) }],
    ['a JPEG', 'image/jpeg', { image_base64: base64Encode(JPEG) }],
    ['text that is not Base64', 'invalid', { image_base64: 'not base64!' }],
    ['bytes of no image format', 'invalid', { image_base64: base64Encode(new TextEncoder().encode('<svg onload=alert(1)>')) }],
    ['an image of another kind', 'invalid', { image_base64: base64Encode(Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0, 0])) }],
    ['a PNG over 5 MiB', 'invalid', { image_base64: base64Encode(PNG) + 'A'.repeat(Math.ceil((SNAPSHOT_IMAGE_MAX_BYTES * 4) / 3) + 4) }],
    ['an image key that is no text', 'invalid', { image_base64: 42 }],
  ])('%s: %s', (_name, expected, snapshot) => {
    const image = snapshotImage({ snapshot } as Record<string, unknown>);
    // Folds the union into one string, so a single column can expect either a MIME type or a kind.
    expect(image.kind === 'image' ? image.mime : image.kind).toBe(expected);
    // The URI must carry the very text that was checked; these inputs hold no whitespace for
    // snapshotImage to strip.
    if (image.kind === 'image') expect(image.uri).toBe(`data:${expected};base64,${String((snapshot as Record<string, unknown>).image_base64)}`);
  });

  test('a row shows its reason and kind keys as they came, and its note', () => {
    // The numeric id comes out as text, the form in which the queue compares ids.
    expect(moderationRowView({ id: 7, reason: 'spam', kind: 'comment', note: 'Quảng cáo' })).toEqual({ id: '7', title: 'spam · comment', note: 'Quảng cáo' });
    // Missing fields turn into empty strings, while the separator stays in the title.
    expect(moderationRowView({})).toEqual({ id: '', title: ' · ', note: '' });
  });
});

/**
 * Ids run on from the given start, so rows(21, 5) yields r21 to r25 and does not overlap a first
 * page of r1 to r20.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: `r${from + i}`, reason: 'spam', kind: 'post', note: '' }));

describe('the queue', () => {
  // Only a full page of 20 suggests that another follows. Even an empty page counts as loaded and
  // moves the next page to 2.
  test.each([
    [20, true],
    [19, false],
    [0, false],
  ])('a first page of %p rows keeps "Xem tiếp": %p', async (count, more) => {
    const queue = new ModerationQueue(async () => rows(1, count));
    await queue.load();
    expect(queue.state).toMatchObject({ more, page: 2, loading: false, error: null });
    expect(queue.state.reports).toHaveLength(count);
  });

  test('a failed next page keeps the rows and the page; tapping the error asks for that page again', async () => {
    // The answers are used up in call order: page 1, the failed page 2, then page 2 again.
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(rows(1, 20))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(rows(21, 5));
    const queue = new ModerationQueue(fetchPage);
    await queue.load();
    // load catches the rejection and records it in the state, so this await does not throw.
    await queue.load();
    expect(queue.state).toMatchObject({ error: SafetyTexts.queueFailed, page: 2, more: true });
    expect(queue.state.reports).toHaveLength(20);
    await queue.load();
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(queue.state).toMatchObject({ error: null, page: 3, more: false });
    expect(queue.state.reports).toHaveLength(25);
  });

  // Two pages are loaded first, so the failed refresh has 40 rows and page 3 to preserve.
  test('a refresh replaces the list only once page 1 is in; a failed refresh keeps the old one', async () => {
    const refresh = deferred<ReturnType<typeof rows>>();
    const fetchPage = jest
      .fn()
      .mockResolvedValueOnce(rows(1, 20))
      .mockResolvedValueOnce(rows(21, 20))
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValueOnce(refresh.promise);
    const queue = new ModerationQueue(fetchPage);
    await queue.load();
    await queue.load();
    await queue.load({ reset: true });
    expect(queue.state.reports).toHaveLength(40);
    expect(queue.state.page).toBe(3);
    // Not awaited: load runs synchronously up to the fetch, so the next line sees the state with
    // the refresh under way.
    const running = queue.load({ reset: true });
    expect(queue.state.reports).toHaveLength(40);
    // One load at a time: a tap meanwhile asks for nothing.
    await queue.load();
    refresh.resolve(rows(100, 3));
    await running;
    expect(queue.state.reports.map((r) => r.id)).toEqual(['r100', 'r101', 'r102']);
    // The page after the refreshed first one, no longer the 3 reached before it.
    expect(queue.state.page).toBe(2);
    expect(fetchPage).toHaveBeenCalledTimes(4);
  });

  test('a decided report drops out at once, reloads from page 1, and stays out of a page that still held it', async () => {
    // Holds page 2 open so that the decision arrives during a load.
    const late = deferred<ReturnType<typeof rows>>();
    const fetchPage = jest.fn().mockResolvedValueOnce(rows(1, 20)).mockReturnValueOnce(late.promise).mockResolvedValue(rows(1, 20));
    const queue = new ModerationQueue(fetchPage);
    await queue.load();
    const more = queue.load();
    // The row is removed synchronously, but the reload finds the queue busy and is only noted for
    // later.
    const decided = queue.decided('r2');
    expect(queue.state.reports.map((r) => r.id)).not.toContain('r2');
    late.resolve(rows(21, 3));
    // This promise also covers the postponed reload, because the running load awaits it before
    // finishing.
    await more;
    await decided;
    // The reload asked for during the page load ran after it.
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    // The reloaded page 1 still contains r2; the list of decided ids filters it out, leaving 19 of
    // 20 rows.
    expect(queue.state.reports.map((r) => r.id)).not.toContain('r2');
    expect(queue.state.reports).toHaveLength(19);
  });

  test('a queue that left the screen ignores the answer still on its way', async () => {
    const page = deferred<ReturnType<typeof rows>>();
    const queue = new ModerationQueue(() => page.promise);
    const running = queue.load();
    // Hiding does not cancel the fetch; it makes load skip the dispatch when the answer arrives.
    queue.hide();
    page.resolve(rows(1, 3));
    await running;
    expect(queue.state.reports).toEqual([]);
  });
});
