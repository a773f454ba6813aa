/*
 * Checks blocking, reporting and moderation from the profile menu down to the data held by the
 * server. One test unblocks a user. The other sends a report over HTTP as the shipper, decides on
 * it as the moderator, then signs in as a reviewer who can read but not decide. The accounts share
 * one server state, which is reset before each test because both tests use up seeded entries or
 * add to them.
 */
import { randomUUID } from 'node:crypto';

import type { Page } from '@playwright/test';

import { expect, screenshot, test, whenOpaque } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signInAs, tokenFor } from './support/session';

// The safety page, the moderation queue and a moderator's decision, against the stand-in.

interface SafetyState {
  readonly blocks: { readonly id: string; readonly name: string }[];
}

/**
 * Asks the server directly and gets its own token on each call, so the answer does not depend on
 * the browser's session.
 */
async function safetyState(origin: string, email: string): Promise<SafetyState> {
  const res = await fetch(`${origin}/api/safety/state`, { headers: { Authorization: `Bearer ${await tokenFor(origin, email)}` } });
  return (await res.json()) as SafetyState;
}

/**
 * Goes through the profile menu and not straight to the address, so each use also checks that the
 * menu entry leads there.
 */
async function openSafetyPage(page: Page): Promise<void> {
  await openAt(page, '/shipper/profile');
  await page.getByTestId('account-profile-safety').click();
  await expectPath(page, '/profile/safety/settings');
  await expect(screenTitle(page)).toHaveText('An toàn & người đã chặn');
}

async function signOut(page: Page): Promise<void> {
  // The moderator account works in the shipper workspace too, so this route to the sign-out button
  // fits it as well.
  await openAt(page, '/shipper/profile');
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expectPath(page, '/shipper');
}

test.describe('safety', () => {
  test.beforeEach(async ({ devControl }) => {
    // Run before the tests, so that the row positions they rely on hold whatever an earlier test
    // left behind.
    await devControl('/__dev/reset');
  });

  test('a shipper opens the safety page from the profile, reads the rules and unblocks a user', async ({ page, origin, errors }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openSafetyPage(page);
    await expect(page.getByTestId('safety-blocked-0')).toContainText('Phạm Quốc Bảo');
    await expect(page.getByTestId('safety-blocked-1')).toContainText('Đỗ Thu Hà');
    // The entry to the moderation queue is missing for an ordinary shipper; the moderator and the
    // reviewer below do get it.
    await expect(page.getByTestId('safety-moderation')).toHaveCount(0);
    await screenshot(page, 'safety-page-phone');

    await page.getByTestId('safety-rules').click();
    await expect(page.getByTestId('community-rules-text')).toContainText('Đơn vị vận hành: Quelvado (quelvado.vn). Hỗ trợ: hotro@quelvado.vn.');
    await whenOpaque(page.getByTestId('community-rules-dialog-panel'));
    await screenshot(page, 'safety-rules-phone');
    await page.getByTestId('community-rules-close').click();
    await expect(page.getByTestId('community-rules-dialog')).toHaveCount(0);

    await page.getByTestId('safety-unblock-0').click();
    await expect(page.getByText('Phạm Quốc Bảo')).toHaveCount(0);
    // The rows are numbered by position: once the first user is gone, the second moves from index
    // 1 to index 0.
    await expect(page.getByTestId('safety-blocked-0')).toContainText('Đỗ Thu Hà');
    // Confirms that the block was lifted on the server and not just removed from the list on
    // screen.
    expect((await safetyState(origin, ACCOUNTS.shipper)).blocks.map((b) => b.name)).toEqual(['Đỗ Thu Hà']);

    await page.getByTestId('module-back').filter({ visible: true }).click();
    await expectPath(page, '/shipper/profile');
    expect(errors).toEqual([]);
  });

  test('a report reaches the queue; the moderator hides it with a reason and the queue reloads without it; a reader sees no decisions', async ({
    page,
    origin,
    errors,
  }) => {
    // What a safety menu sends for "Báo cáo nội dung" on a forum comment.
    const report = { id: randomUUID(), kind: 'comment', context_id: 'trip-e2e', target_key: 'comment-e2e', reason: 'harassment', note: 'Lời lẽ xúc phạm tài xế' };
    // The id is generated here and sent along, so the same value can later identify the report in
    // the page address and in the stored data.
    const sent = await fetch(`${origin}/api/safety/reports`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenFor(origin, ACCOUNTS.shipper)}` },
      body: JSON.stringify(report),
    });
    expect(sent.status).toBe(201);

    await signInAs(page, ACCOUNTS.moderator, '/shipper');
    await openSafetyPage(page);
    await page.getByTestId('safety-moderation').click();
    await expectPath(page, '/profile/safety/reports');
    await expect(screenTitle(page)).toHaveText('Báo cáo cần xử lý');
    // The new report has to appear at the top, ahead of the seeded ones.
    await expect(page.getByTestId('moderation-row-0')).toContainText('harassment · comment');
    await expect(page.getByTestId('moderation-row-0')).toContainText('Lời lẽ xúc phạm tài xế');
    // Index 3 means at least four rows. After the decision index 2 remains and index 3 is gone, so
    // the queue went from four to three.
    await expect(page.getByTestId('moderation-row-3')).toBeVisible();
    await screenshot(page, 'moderation-queue-phone');

    await page.getByTestId('moderation-row-0').click();
    await expectPath(page, `/profile/safety/reports/${report.id}`);
    await expect(screenTitle(page)).toHaveText('Kiểm tra báo cáo');
    await expect(page.getByTestId('review-snapshot')).toHaveText('trip-e2e');
    await screenshot(page, 'moderation-review-phone');
    // The first press is made without a reason and must be refused before any confirmation is
    // offered.
    await page.getByTestId('review-hidden').click();
    await expect(page.getByTestId('review-error')).toHaveText('Nhập lý do xử lý từ 3 ký tự.');
    // The spaces around the reason are deliberate: the stored decision is expected without them.
    await page.getByTestId('review-decision-reason').fill('  Xúc phạm người khác  ');
    await page.getByTestId('review-hidden').click();
    await expect(page.getByTestId('review-confirm-panel')).toContainText('Ẩn nội dung vi phạm; không xóa dữ liệu đơn.');
    await whenOpaque(page.getByTestId('review-confirm-panel'));
    await screenshot(page, 'moderation-review-confirm-phone');
    await page.getByTestId('review-confirm-yes').click();

    await expectPath(page, '/profile/safety/reports');
    await expect(page.getByText('Lời lẽ xúc phạm tài xế')).toHaveCount(0);
    await expect(page.getByTestId('moderation-row-2')).toBeVisible();
    await expect(page.getByTestId('moderation-row-3')).toHaveCount(0);
    const held = (await (await fetch(`${origin}/__dev/safety`)).json()) as { reports: { id: string; decision: { decision: string; reason: string } | null }[] };
    // If the report were missing, the optional chaining would give `undefined` and the match would
    // fail, so this also proves that hiding keeps the record.
    expect(held.reports.find((r) => r.id === report.id)?.decision).toMatchObject({ decision: 'hidden', reason: 'Xúc phạm người khác' });

    // The seeded chat report with its picture, as the moderator who may only read sees it.
    await signOut(page);
    await signInAs(page, ACCOUNTS.reviewer, '/shipper');
    await openSafetyPage(page);
    await page.getByTestId('safety-moderation').click();
    // Found by its text, because its position depends on the other reports in the queue.
    await page.getByText('fraud · chat').click();
    await expect(screenTitle(page)).toHaveText('Kiểm tra báo cáo');
    await expect(page.getByTestId('review-snapshot')).toContainText('chuyển trước 50%');
    await expect(page.getByTestId('review-image')).toBeVisible();
    await expect(page.getByTestId('review-decision-reason')).not.toBeEditable();
    // The pattern covers the three decision buttons and, being anchored, leaves out
    // `review-decision-reason`, which the reviewer still sees but cannot edit.
    await expect(page.getByTestId(/^review-(hidden|dismissed|reviewed)$/)).toHaveCount(0);
    await screenshot(page, 'moderation-review-read-only-phone');
    expect(errors).toEqual([]);
  });
});
