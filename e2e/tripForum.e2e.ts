/*
 * Drives the forum card of one seeded trip through the browser, then checks the outcome again over
 * plain HTTP. Each test begins from a dev reset and turns the trip code into its id, which builds
 * both the test ids on the page and the addresses of the direct requests. The shipper tests enter
 * through openForum, which signs in and ends in feedCard; the visitor test calls feedCard alone.
 * The page shows what the user sees, while the dev log tells which posts arrived and which
 * comments were kept. The collected errors are compared last, so that they cover the whole run.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// The forum card of the seeded trip QV-T001 (the seeded carrier's run) as the market feed shows
// it: six comments, replies two levels deep, one of them masked, and the post liked six times.

async function tripIdOf(origin: string, code: string): Promise<string> {
  // Only this one page of up to 50 trips is searched; a code that is not on it ends in the throw
  // below.
  const res = await fetch(`${origin}/api/trips/?status=all&page_size=50`);
  const trips = (await res.json()) as { id: string; trip_code: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  // Stops with the missing code named, before an undefined id could end up in test ids that match
  // nothing.
  if (!trip) throw new Error(`seed trip ${code} missing`);
  return trip.id;
}

/** The market feed searched for the trip, so its card is the first. */
async function feedCard(page: Page, tripId: string): Promise<void> {
  await openAt(page, '/shipper/feed');
  // The search text is fixed, so tripId has to be the id of QV-T001; with another id the last
  // check here fails.
  await page.getByTestId('market-search').fill('QV-T001');
  // The card is on the page before the search answers; wait until it is the only one.
  await expect(page.locator('[data-testid^="forum-toggle-"]')).toHaveCount(1);
  // A single toggle does not say whose card is left, so the card is also matched by the trip's id.
  await expect(page.getByTestId(`forum-${tripId}`)).toBeVisible();
}

/** The like button of the trip's own post. */
function postLikeOf(page: Page, tripId: string) {
  // The part of the test id between prefix and suffix is not known here, so both ends are matched.
  // The suffix is needed because the busy marker of the post shares the prefix.
  return page.getByTestId(`forum-${tripId}`).locator(`[data-testid^="forum-post-"][data-testid$="-like"]`);
}

/**
 * Arrival on /shipper is checked before the feed is opened, so the feed is not requested while the
 * sign-in is still under way.
 */
async function openForum(page: Page, tripId: string): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await feedCard(page, tripId);
}

interface SeededComment {
  readonly id: string;
  readonly body: string;
  readonly author_name: string;
}

/**
 * Runs in the test process, without the page's session, so it can be called before anyone signs
 * in.
 */
async function seededComments(origin: string, tripId: string): Promise<SeededComment[]> {
  const res = await fetch(`${origin}/api/feed/trips/${tripId}/comments`);
  return ((await res.json()) as { comments: SeededComment[] }).comments;
}

/**
 * A send that arrives is an entry in posts, a comment that was kept is one in comments. A comment
 * sent twice therefore shows up as two posts and one comment. The client_id may be null on a
 * comment but not on a post, and it is what links the two lists.
 */
interface ForumLog {
  readonly comments: { client_id: string | null; parent_id: string | null; body: string }[];
  readonly posts: { client_id: string; parent_id: string | null }[];
}

async function forumLog(origin: string, tripId: string): Promise<ForumLog> {
  return (await fetch(`${origin}/__dev/forum/comments?trip_id=${tripId}`)).json() as Promise<ForumLog>;
}

test.describe('the trip forum', () => {
  test.beforeEach(async ({ devControl }) => {
    // The tests change the data they count: a like takes 6 to 7 and a reply takes 6 comments to 7.
    // Without the reset, the tests that expect 6 would depend on the order of the run.
    await devControl('/__dev/reset');
  });

  test('a shipper reads the threads and a phone number is refused by the filter', async ({ page, origin, errors }) => {
    const tripId = await tripIdOf(origin, 'QV-T001');
    await openForum(page, tripId);
    const toggle = page.getByTestId(`forum-toggle-${tripId}`);
    await expect(toggle).toHaveText(/6 bình luận/);
    await page.getByTestId(`forum-${tripId}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-forum-closed');

    await toggle.click();
    const thread = page.getByTestId(`forum-thread-${tripId}`);
    await expect(thread.getByText('Chuyến này còn nhận hàng ghép đi Đà Nẵng không anh?')).toBeVisible();
    await expect(thread.getByText('Cảm ơn anh, em đặt ngay.')).toBeVisible();
    await expect(thread.getByText('Bình luận đã bị ẩn do vi phạm quy tắc cộng đồng.')).toBeVisible();
    await page.getByTestId(`forum-thread-${tripId}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-forum-open');

    const input = page.getByTestId(`forum-input-${tripId}`);
    await input.fill('Anh gọi em số 0912 345 678 nhé');
    await page.getByTestId(`forum-send-${tripId}`).click();
    await expect(page.getByText('Không đăng số điện thoại hoặc địa chỉ riêng; liên hệ qua nút gọi trong đơn.')).toBeVisible();
    // The refused text stays in the field, so the user can correct it instead of typing it again.
    await expect(input).toHaveValue('Anh gọi em số 0912 345 678 nhé');
    await screenshot(page, 'trip-forum-filter');
    const log = (await (await fetch(`${origin}/__dev/forum/comments?trip_id=${tripId}`)).json()) as { posts: unknown[] };
    // An empty list means that the refused text did not arrive as a post at all.
    expect(log.posts).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a shipper likes the post after accepting the rules, then replies; a lost answer is resent as one comment', async ({ page, origin, devControl, errors }) => {
    const tripId = await tripIdOf(origin, 'QV-T001');
    const seeded = await seededComments(origin, tripId);
    // The test presses the reply button of the comment found second, but expects the form to name
    // this author and the post to carry this comment's id as its parent. The first match in the
    // served order is taken.
    const parent = seeded.find((c) => c.author_name === 'Trần Văn Hùng');
    const reply = seeded.find((c) => c.body === 'Cảm ơn anh, em đặt ngay.');
    if (!parent || !reply) throw new Error('seeded thread missing');
    await openForum(page, tripId);

    // The answer is held back a moment, so the count the user sees first is the hoped-for one.
    await devControl('/__dev/faults', { path: `/api/feed/trips/${tripId}/reaction`, method: 'POST', delayMs: 3000 });
    // A locator is looked up anew at each use, so this one stays valid while the button redraws
    // with a new count.
    const postLike = postLikeOf(page, tripId);
    await expect(postLike).toHaveText(/Thích 6/);
    await postLike.click();
    const rules = page.getByTestId('consent-dialog');
    await expect(rules).toBeVisible();
    await screenshot(page, 'trip-forum-rules');
    await page.getByTestId('consent-agree').click();
    await expect(rules).toBeHidden();
    await expect(postLike).toHaveText(/Thích 7/);
    // The order of these checks matters. A 7 beside the busy marker is the count shown ahead of
    // the answer; a 7 after the marker has gone is the settled one, which the direct read then
    // confirms.
    await expect(page.locator(`[data-testid^="forum-post-"][data-testid$="-busy"]`)).toBeVisible();
    await expect(page.locator(`[data-testid^="forum-post-"][data-testid$="-busy"]`)).toHaveCount(0);
    await expect(postLike).toHaveText(/Thích 7/);
    const after = (await (await fetch(`${origin}/api/feed/trips/${tripId}/comments`)).json()) as { reaction: { likes: number } };
    expect(after.reaction.likes).toBe(7);

    await page.getByTestId(`forum-toggle-${tripId}`).click();
    await page.getByTestId(`forum-reply-${reply.id}`).click();
    await expect(page.getByTestId(`forum-replying-${tripId}`)).toHaveText(/Trả lời Trần Văn Hùng/);
    // Set just before the send with a count of 1, so the first send loses its answer and the
    // second one gets through.
    await devControl('/__dev/forum/lose-answers', { count: 1 });
    const input = page.getByTestId(`forum-input-${tripId}`);
    await input.fill('Em cũng cần gửi 200 kg đi Đà Nẵng.');
    await page.getByTestId(`forum-send-${tripId}`).click();
    await expect(page.getByText('Chưa gửi được. Bấm gửi để thử lại.')).toBeVisible();
    // The field is locked after the failure, so the second press sends the same text again.
    await expect(input).not.toBeEditable();
    await input.scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-forum-send-failed');
    await page.getByTestId(`forum-send-${tripId}`).click();
    await expect(page.getByTestId(`forum-thread-${tripId}`).getByText('Em cũng cần gửi 200 kg đi Đà Nẵng.')).toBeVisible();
    await expect(page.getByText('Chưa gửi được. Bấm gửi để thử lại.')).toHaveCount(0);
    await expect(input).toHaveValue('');
    await expect(page.getByTestId(`forum-toggle-${tripId}`)).toHaveText(/7 bình luận/);

    const log = await forumLog(origin, tripId);
    expect(log.posts).toHaveLength(2);
    // Both posts have to agree in full, client_id included. A new id on the second send would make
    // it look like another comment.
    expect(log.posts[1]).toEqual(log.posts[0]);
    expect(log.posts[0].parent_id).toBe(parent.id);
    // Two posts with one id leave one comment, which is why the toggle above reads 7 (6 seeded
    // plus 1) and not 8.
    expect(log.comments.filter((c) => c.client_id === log.posts[0].client_id)).toHaveLength(1);
    // The browser logs the answer that was lost on purpose; nothing else may go wrong.
    expect(errors).toEqual(['console: Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
  });

  test('a visitor reads the forum, and a like asks to sign in first', async ({ page, origin, errors }) => {
    const tripId = await tripIdOf(origin, 'QV-T001');
    await feedCard(page, tripId);
    await expect(page.getByTestId(`forum-toggle-${tripId}`)).toHaveText(/6 bình luận/);
    const postLike = postLikeOf(page, tripId);
    await postLike.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Đăng nhập để bình luận và bình chọn.');
    // Checked after the notice has appeared, when the page has already reacted to the click: the
    // visitor is asked to sign in and does not get the rules.
    await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
    await expect(postLike).toHaveText(/Thích 6/);
    const after = (await (await fetch(`${origin}/api/feed/trips/${tripId}/comments`)).json()) as { reaction: { likes: number } };
    expect(after.reaction.likes).toBe(6);
    expect(errors).toEqual([]);
  });
});
