/*
 * Walks the administrator console through its menu, then works the dashboard, the rejection
 * dialog, the complaint dialog and the log. A request listener collects API calls from the moment
 * the console has loaded, and the list must still be empty at the end. The steps share one page,
 * so each starts from the screen the previous one left.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test, whenOpaque } from './support/fixtures';
import { ACCOUNTS, expectPath, screenTitle, signInAs } from './support/session';

// The administrator console: sample content only, so nothing it shows or does reaches the server.

const SCREENS = [
  { index: 0, path: '/admin', title: 'Quản trị Quelvado' },
  { index: 1, path: '/admin/users', title: 'Quản lý người dùng' },
  { index: 2, path: '/admin/verifications', title: 'Duyệt xác minh' },
  { index: 3, path: '/admin/trips', title: 'Quản trị Quelvado' },
  { index: 4, path: '/admin/bookings', title: 'Quản trị Quelvado' },
  { index: 5, path: '/admin/complaints', title: 'Khiếu nại' },
  { index: 6, path: '/admin/logs', title: 'Nhật ký quản trị' },
];

async function openFromMenu(page: Page, index: number): Promise<void> {
  const drawer = page.getByTestId('admin-drawer-button');
  // isVisible answers at once without waiting, so the console must already be drawn. Where the
  // drawer button is hidden, the menu item is clicked directly.
  if (await drawer.isVisible()) await drawer.click();
  await page.getByTestId(`admin-menu-item-${index}`).filter({ visible: true }).click();
}

test('the administrator walks every console screen and both dialogs; nothing leaves the browser', { tag: '@layout' }, async ({ page, errors }) => {
  await signInAs(page, ACCOUNTS.admin, '/admin');
  await expect(screenTitle(page)).toHaveText('Quản trị Quelvado');
  // The listener below is attached only after the network falls quiet; otherwise requests from
  // signing in and loading would be counted as the console's.
  await page.waitForLoadState('networkidle');
  const width = page.viewportSize()!.width;
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Only paths under /api/ count, noted like "GET /api/trips"; scripts and images may still
    // load.
    if (url.pathname.startsWith('/api/')) sent.push(`${request.method()} ${url.pathname}`);
  });

  for (const screen of SCREENS) {
    await openFromMenu(page, screen.index);
    // The path is checked as well because indexes 0, 3 and 4 share one title, which alone could
    // not tell them apart.
    await expectPath(page, screen.path);
    await expect(screenTitle(page)).toHaveText(screen.title);
  }
  await openFromMenu(page, 0);
  // The visible filter leaves out matching elements that are in the document but not shown.
  await expect(page.getByTestId('admin-stat').filter({ visible: true })).toHaveCount(4);
  await page.getByTestId('admin-action-1').filter({ visible: true }).click();
  await page.getByTestId('admin-dashboard-sign-out').filter({ visible: true }).click();
  // Neither dashboard click may leave /admin, not even the sign-out control.
  await expectPath(page, '/admin');
  await screenshot(page, `admin-dashboard-${width}`);

  await openFromMenu(page, 2);
  await page.getByTestId('admin-verification-reject-0').filter({ visible: true }).click();
  await page.getByTestId('admin-reject-dialog-note').fill('Giấy phép hết hạn');
  await whenOpaque(page.getByTestId('admin-reject-dialog-panel'));
  await screenshot(page, `admin-reject-dialog-${width}`);
  await page.getByTestId('admin-reject-dialog-confirm').click();
  await expect(page.getByTestId('admin-reject-dialog')).toHaveCount(0);
  await page.getByTestId('admin-verification-approve-1').filter({ visible: true }).click();

  await openFromMenu(page, 5);
  await page.getByTestId('admin-complaint-resolve-0').filter({ visible: true }).click();
  await expect(page.getByTestId('admin-resolve-dialog-panel')).toContainText('Xử lý khiếu nại');
  await whenOpaque(page.getByTestId('admin-resolve-dialog-panel'));
  await screenshot(page, `admin-resolve-dialog-${width}`);
  await page.getByTestId('admin-resolve-dialog-cancel').click();
  await expect(page.getByTestId('admin-resolve-dialog')).toHaveCount(0);

  await openFromMenu(page, 6);
  await expect(page.getByTestId('admin-log-0').filter({ visible: true })).toContainText('Người thực hiện: Admin');
  await screenshot(page, `admin-logs-${width}`);

  // Checked last, so the list covers each step above, the dialogs included.
  expect(sent).toEqual([]);
  expect(errors).toEqual([]);
});
