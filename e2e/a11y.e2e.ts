import type { Page } from '@playwright/test';

import { expect, screenshot, test, whenOpaque } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signInAs } from './support/session';

// Icon-font glyphs live in the private-use areas (MaterialIcons in the BMP one, Paper's in plane 15).
const GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/u;

// Names, roles, contrast and the other WCAG rules of every screen are axe's (axe.e2e.ts); these are
// what it does not check: glyphs heard in names, the Vietnamese names themselves, titles, focus.

/** Lines of the accessibility tree where an icon glyph is heard: in a name, as text or as an image. */
async function spokenGlyphs(page: Page): Promise<string[]> {
  // The snapshot is text with one node per line, so the lines returned show which element carries
  // the glyph when a caller's comparison with an empty list fails. It is taken once and does not
  // retry, so callers wait for the screen first; an empty page would give no lines and pass.
  const tree = await page.locator('body').ariaSnapshot();
  return tree.split('\n').filter((line) => GLYPH.test(line));
}

/**
 * The assertion holds only where the project sets a fixed viewport; Playwright returns null for a
 * page without one.
 */
function width(page: Page): number {
  return page.viewportSize()!.width;
}

test.describe('the page before any script', () => {
  test('the served HTML is Vietnamese: lang="vi", a Vietnamese noscript, and what Expo needs', async ({ origin }) => {
    for (const path of ['/', '/shipper/orders']) {
      // This fetch runs in Node, not in the page, so the text is exactly what the server sends and
      // no script has altered it. The nested path shows that a deep link gets the same shell as
      // the root.
      const html = await (await fetch(`${origin}${path}`)).text();
      expect(html).toMatch(/<html lang="vi">/);
      // The lazy [\s\S] pattern crosses line breaks and stops at the first closing tag. A missing
      // element becomes an empty string, which fails the next expectation with a readable message
      // instead of throwing.
      const noscript = /<noscript>([\s\S]*?)<\/noscript>/.exec(html)?.[1] ?? '';
      expect(noscript).toContain('Vui lòng bật JavaScript');
      expect(noscript).not.toMatch(/You need to enable/i);
      expect(html).toContain('<div id="root"></div>');
      expect(html).toContain('<style id="expo-reset">');
      // The file name after "entry-" changes with the content of the build, so only its shape is
      // matched.
      expect(html).toMatch(/<script src="\/_expo\/static\/js\/web\/entry-[^"]+\.js" defer><\/script>/);
    }
  });

  test.describe('with scripts off', () => {
    // The option applies to this nested group alone; the test above and the groups below keep
    // scripts on.
    test.use({ javaScriptEnabled: false });
    test('the page the browser gets is Vietnamese', async ({ page }) => {
      await openAt(page, '/login');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
      // With no script to retitle the page, the title is the served one, which puts the brand
      // first. Titles set by the running app put it last, as in "Đăng nhập · Quelvado".
      await expect(page).toHaveTitle(/^Quelvado · /);
    });
  });
});

test.describe('page titles', () => {
  const visitorPages = [
    { path: '/login', title: 'Đăng nhập · Quelvado' },
    { path: '/register', title: 'Tạo tài khoản · Quelvado' },
    { path: '/forgot-password', title: 'Đặt lại mật khẩu · Quelvado' },
    { path: '/reset-password', title: 'Tạo mật khẩu mới · Quelvado' },
    { path: '/shipper', title: 'Trang chủ · Quelvado' },
  ];
  // One test is registered per entry, so a wrong title fails under its own path and the other
  // pages are still checked.
  for (const { path, title } of visitorPages) {
    test(`"${path}" is titled "${title}"`, async ({ page }) => {
      await openAt(page, path);
      await expect(page).toHaveTitle(title);
    });
  }

  test('each stand-in screen is titled after its heading, and a tab brought back takes its title back', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await expect(page).toHaveTitle('Trang chủ · Quelvado');
    // Items 1, 3 and 4 come once each, so the closing 0 is the step that can return to a tab shown
    // before.
    for (const i of [1, 3, 4, 0]) {
      await page.getByTestId(`nav-item-${i}`).click();
      const heading = (await screenTitle(page).textContent())!;
      await expect(page).toHaveTitle(`${heading} · Quelvado`);
      // A heading equal to the brand would let "Quelvado · Quelvado" pass the line above, so a
      // generic heading is refused here.
      expect(heading).not.toBe('Quelvado');
    }
    await openAt(page, '/profile/settings');
    await expect(page).toHaveTitle('Cài đặt · Quelvado');
  });
});

test.describe('names, roles and states', () => {
  test('no icon glyph is heard on the sign-in pages', async ({ page }) => {
    for (const path of ['/login', '/register', '/forgot-password', '/reset-password']) {
      await openAt(page, path);
      // Either the screen title or a plain heading counts as ready. Without this wait the single
      // snapshot on the next line could be taken before anything is drawn.
      await screenTitle(page).or(page.getByRole('heading').first()).waitFor();
      expect(await spokenGlyphs(page), path).toEqual([]);
    }
    await openAt(page, '/register');
    const terms = page.getByRole('checkbox', { name: 'Tôi đồng ý với Điều khoản sử dụng và Chính sách riêng tư của Quelvado' });
    // Consent has to start unchecked; the click below must be what gives it.
    await expect(terms).not.toBeChecked();
    await terms.click();
    await expect(terms).toBeChecked();
    // Role names match by substring unless exact is set. With it, an extra glyph or other text
    // joined to the label makes the field unfindable, which is the point of the exact names here
    // and below.
    await expect(page.getByRole('textbox', { name: 'Họ và tên', exact: true })).toBeVisible();
    await openAt(page, '/login');
    await expect(page.getByRole('textbox', { name: 'Email', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hiện mật khẩu' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Google', exact: true })).toBeVisible();
  });

  test('the workspace navigation: plain names, the selected tab or current page marked', { tag: '@layout' }, async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile/settings');
    await screenTitle(page).waitFor();
    expect(await spokenGlyphs(page)).toEqual([]);
    await openAt(page, '/shipper');
    await screenTitle(page).waitFor();
    expect(await spokenGlyphs(page)).toEqual([]);
    // The two layouts expose the current page differently: below 1180 a tab list with a selected
    // tab, from 1180 up a navigation landmark with aria-current. A width of 1179 takes the first
    // branch, 1180 the second.
    if (width(page) < 1180) {
      const tabs = page.getByRole('tablist');
      await expect(tabs.getByRole('tab', { name: 'Trang chủ', exact: true, selected: true })).toBeVisible();
      await tabs.getByRole('tab', { name: 'Bảng tin', exact: true }).click();
      await expectPath(page, '/shipper/feed');
      // The locator is strict, so two tabs selected at once would fail here as surely as a wrong
      // name.
      await expect(tabs.getByRole('tab', { selected: true })).toHaveAccessibleName('Bảng tin');
      await expect(tabs.getByRole('tab')).toHaveCount(5);
    } else {
      const nav = page.getByRole('navigation');
      await expect(nav.getByRole('button', { name: 'Trang chủ', exact: true })).toHaveAttribute('aria-current', 'page');
      await nav.getByRole('button', { name: 'Bảng tin', exact: true }).click();
      await expectPath(page, '/shipper/feed');
      await expect(nav.locator('[aria-current="page"]')).toHaveCount(1);
      await expect(nav.locator('[aria-current="page"]')).toHaveAccessibleName('Bảng tin');
    }
    // The width in the name keeps the pictures of differently sized projects from overwriting each
    // other.
    await screenshot(page, `a11y-navigation-${width(page)}`);
  });

  test('the text-size slider is named, tells its value and moves with the keyboard', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile/settings');
    const slider = page.getByRole('slider', { name: 'Cỡ chữ' });
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
    await expect(slider).toHaveAttribute('aria-valuemin', '90');
    await expect(slider).toHaveAttribute('aria-valuemax', '115');
    await slider.focus();
    // The keys walk the whole range in steps of 5: 100 to 105 with ArrowRight, 115 with End, 110
    // with ArrowLeft, 90 with Home. Each press starts from the value the last one left, so their
    // order matters.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('font-size-value')).toHaveText('Cỡ chữ · 105%');
    await expect(slider).toHaveAttribute('aria-valuetext', '105 phần trăm');
    await page.keyboard.press('End');
    await expect(slider).toHaveAttribute('aria-valuenow', '115');
    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('font-size-value')).toHaveText('Cỡ chữ · 110%');
    await page.keyboard.press('Home');
    await expect(page.getByTestId('font-size-value')).toHaveText('Cỡ chữ · 90%');
    await screenshot(page, 'a11y-slider-keyboard-phone');
    // The reset starts from 90, so reading 100 afterwards proves that it changed something.
    await page.getByTestId('font-size-reset').click();
    await expect(slider).toHaveAttribute('aria-valuenow', '100');
  });
});

test.describe('dialogs', () => {
  test('the sign-out dialog: named, centred and readable, closed by Escape, its outside named in Vietnamese', { tag: '@layout' }, async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile');
    await page.getByTestId('profile-sign-out').click();
    const dialog = page.getByRole('dialog', { name: 'Đăng xuất' });
    await expect(dialog).toContainText('Đăng xuất trên thiết bị này?');
    // The text check above has already waited for the dialog, so a box exists to measure. It is
    // measured once, without retrying.
    const box = (await dialog.boundingBox())!;
    const viewport = width(page);
    expect(box.width).toBeLessThanOrEqual(560);
    // The lower bound shrinks on narrow screens: a viewport of 390 gives min(280, 342) = 280, one
    // of 320 gives min(280, 272) = 272. The dialog must be strictly wider than that.
    expect(box.width).toBeGreaterThan(Math.min(280, viewport - 48));
    // Compares the two centre lines and leaves under 2 pixels for rounding. A box at x 15 with
    // width 360 in a viewport of 390 has its centre at 195, a difference of 0.
    expect(Math.abs(box.x + box.width / 2 - viewport / 2)).toBeLessThan(2);
    await expect(page.getByRole('button', { name: 'Đóng hộp thoại' })).toHaveCount(1);
    // Catches an English default label left on any button beside the Vietnamese one counted above.
    await expect(page.getByRole('button', { name: /close|dismiss/i })).toHaveCount(0);
    expect(await spokenGlyphs(page)).toEqual([]);
    await whenOpaque(page.getByTestId('sign-out-dialog-surface'));
    await screenshot(page, `a11y-sign-out-dialog-${viewport}`);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape only closed the dialog: the session is still there.
    await expect(page.getByTestId('profile-sign-out')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/profile');
  });

  test('a closed dialog gives the focus back to the control that opened it', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile');
    const opener = page.getByTestId('profile-sign-out');
    const dialog = page.getByRole('dialog', { name: 'Đăng xuất' });
    // Opening by focus and Enter, not by a click, makes this the keyboard user's path and fixes
    // which control must get the focus back.
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();

    // No new focus call is made: this Enter reopens the dialog only because the focus really
    // returned to the opener. The second round closes through the stay button, so both ways out
    // are covered.
    await page.keyboard.press('Enter');
    await dialog.getByRole('button', { name: 'Ở lại' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the legal text of the registration closes with Escape; the confirmation, which has no way around, does not', async ({ page }) => {
    await openAt(page, '/register');
    await page.getByTestId('register-terms-link').click();
    const legal = page.getByRole('dialog', { name: 'Điều khoản sử dụng' });
    await expect(legal).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(legal).toHaveCount(0);

    // The time stamp gives each run a fresh address, so a repeat does not meet an account
    // registered earlier on the same server.
    const email = `esc.${Date.now()}@quelvado.test`;
    await page.getByTestId('register-name').fill('Lê Thu Hà');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('matkhau123');
    await page.getByTestId('register-confirm').fill('matkhau123');
    await page.getByTestId('register-terms').click();
    await page.getByTestId('register-submit').click();
    const confirmation = page.getByRole('dialog', { name: 'Kiểm tra email' });
    // Seeing the address proves the registration was answered and the dialog is up before Escape
    // is pressed.
    await expect(confirmation).toContainText(email);
    await page.keyboard.press('Escape');
    await expect(confirmation).toBeVisible();
  });
});

test.describe('the administrator', () => {
  test('reaches the account page and signs out from the menu, after the same confirmation', { tag: '@layout' }, async ({ page }) => {
    const wide = width(page) >= 1000;
    // On narrow screens the menu sits behind a button and has to be opened again after each
    // navigation or closing; from 1000 up this only returns the locator. The locator is looked up
    // afresh on each use.
    const openMenu = async () => {
      if (!wide) await page.getByRole('button', { name: 'Mở menu điều hướng' }).click();
      return page.getByRole('navigation', { name: 'Menu quản trị' });
    };
    await signInAs(page, ACCOUNTS.admin, '/admin');
    await openAt(page, '/admin/users');

    let menu = await openMenu();
    await expect(menu.getByRole('button')).toHaveCount(9);
    // evaluateAll reads at once without waiting, so the count of 9 above has to come first. The
    // labels come in document order, which makes the comparison check the order of the menu too.
    const names = await menu.getByRole('button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    expect(names).toEqual(['Tổng quan', 'Người dùng', 'Xác minh', 'Chuyến xe', 'Đơn hàng', 'Khiếu nại', 'Nhật ký', 'Tài khoản', 'Đăng xuất']);
    await expect(menu.locator('[aria-current="page"]')).toHaveAccessibleName('Người dùng');
    expect(await spokenGlyphs(page)).toEqual([]);
    await whenOpaque(menu);
    await screenshot(page, `admin-menu-sign-out-${width(page)}`);
    if (!wide) {
      // The drawer is a dialog too: Escape closes it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('admin-drawer')).toHaveCount(0);
      // The steps below click inside the menu, so the drawer just closed is opened again.
      menu = await openMenu();
    }

    await menu.getByRole('button', { name: 'Tài khoản' }).click();
    await expectPath(page, '/profile');
    await expect(page.getByTestId('profile-sign-out')).toBeVisible();
    await openAt(page, '/admin');

    menu = await openMenu();
    // The menu button and the dialog share the name "Đăng xuất"; the role tells them apart.
    await menu.getByRole('button', { name: 'Đăng xuất' }).click();
    const dialog = page.getByRole('dialog', { name: 'Đăng xuất' });
    await expect(dialog).toContainText('Đăng xuất trên thiết bị này?');
    await whenOpaque(page.getByTestId('sign-out-dialog-surface'));
    await screenshot(page, `admin-sign-out-dialog-${width(page)}`);
    await dialog.getByRole('button', { name: 'Ở lại' }).click();
    await expect(dialog).toHaveCount(0);
    expect(new URL(page.url()).pathname).toBe('/admin');

    menu = await openMenu();
    await menu.getByRole('button', { name: 'Đăng xuất' }).click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    // Landing on /shipper alone would not prove the session ended, since visitors may open it.
    // Being sent from /admin to /login does.
    await openAt(page, '/admin');
    await expectPath(page, '/login');
  });
});
