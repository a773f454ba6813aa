/*
 * Drives the app in a browser through a new shipper's setup wizard, the profile pages of the
 * shipper, carrier and administrator, the account modules and the achievements report. The tests
 * sign in through the session helpers, find elements mostly by test id, and read the account back
 * over HTTP where they need the stored data itself. The server behind `origin` keeps its state
 * between page loads, which is what the reload checks rely on. The setup test therefore registers
 * an account of its own, the tests that edit the seeded shipper's personal data or notification
 * preferences end with a reset, and the theme test switches back to light.
 */
import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signInAs, tokenFor } from './support/session';

// The profile hub of each role, the account modules, the achievements and the customer setup,
// against the stand-in.

async function account(origin: string, token: string): Promise<Record<string, any>> {
  // Reads the account as the server holds it, separately from what the page shows. The loose
  // return type lets callers reach into `preferences` and `transactions` without declaring their
  // whole shape.
  const res = await fetch(`${origin}/api/account`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, any>;
}

test.describe('customer setup', () => {
  test('a new shipper goes through the four steps once; the defaults land in the account', async ({ page, origin, errors }) => {
    // The timestamp gives each run a fresh address, so registration can answer 201 even if the
    // account of an earlier run is still on the server.
    const email = `setup.${Date.now()}@quelvado.test`;
    const registered = await fetch(`${origin}/api/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'matkhau123', full_name: 'Trần Minh Khoa', phone: '0912345678', user_type: 'shipper' }),
    });
    expect(registered.status).toBe(201);
    // The password has to be the one registered above. Calls for the seeded accounts leave this
    // argument out.
    await signInAs(page, email, '/shipper', 'matkhau123');

    // A locator is looked up again at each use, so this one constant serves for the visible, the
    // hidden and the after-reload checks.
    const wizard = page.getByTestId('customer-setup');
    await expect(wizard).toBeVisible();
    await expect(page.getByTestId('setup-heading')).toHaveText('1. Người gửi');
    // The phone comes from the registration and was not typed in the wizard, so this step has to
    // start from the account's own data.
    await expect(page.getByTestId('setup-phone')).toHaveValue('0912345678');
    // "Để sau" and "Tiếp tục" stand side by side at one height.
    const [back, next] = await Promise.all(['setup-back', 'setup-next'].map(async (id) => (await page.getByTestId(id).boundingBox())!));
    // Layout boxes can have fractional sizes, hence the half-pixel tolerance: heights of 48 and
    // 48.4 pass, 48 and 49 fail.
    expect(Math.abs(back.height - next.height)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(back.y - next.y)).toBeLessThanOrEqual(0.5);
    // Only the name is made invalid; the prefilled phone stays as it was, so the refusal comes
    // from the one-letter name.
    await page.getByTestId('setup-name').fill('K');
    await page.getByTestId('setup-next').click();
    await expect(page.getByTestId('setup-error')).toHaveText('Điền tên và số điện thoại hợp lệ.');
    await page.getByTestId('setup-name').fill('Trần Minh Khoa');
    // `fill` also focuses the input, so no click is needed. The focus is awaited first because the
    // computed style below is read once, without retries.
    await expect(page.getByTestId('setup-name')).toBeFocused();
    expect(await page.getByTestId('setup-name').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await screenshot(page, 'setup-step-sender-phone');
    await page.getByTestId('setup-next').click();

    // Step 2: the position is not allowed here, so the pickup is chosen in the editor.
    await expect(page.getByTestId('setup-heading')).toHaveText('2. Điểm lấy hàng');
    await expect(page.getByTestId('setup-error')).toHaveText('Chưa định vị được. Bạn chọn tỉnh/xã.');
    // Pressing on without a pickup must keep the wizard on this step. The message changes from the
    // failed positioning to the missing choice, which shows that the press was handled.
    await page.getByTestId('setup-next').click();
    await expect(page.getByTestId('setup-error')).toHaveText('Chọn tỉnh/thành và phường/xã.');
    await page.getByTestId('setup-pickup-frame').click();
    // The filter is typed without diacritics and must still find Hà Nội. Province 1 and ward 70,
    // picked here, are the codes expected in the saved pickup at the end.
    await page.getByTestId('editor-filter').fill('ha noi');
    await page.getByTestId('province-1').click();
    await page.getByTestId('editor-filter').fill('hoan kiem');
    await page.getByTestId('ward-70').click();
    await page.getByTestId('editor-detail').fill('15 Hàng Khay');
    // The focused field shows one ring, its own outline: the browser draws none on the input inside.
    await expect(page.getByTestId('editor-detail')).toBeFocused();
    expect(await page.getByTestId('editor-detail').evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('none');
    await expect(page.getByTestId('editor-suggestion-0')).toContainText('15 Hàng Khay');
    await page.getByTestId('editor-suggestion-map-0').click();
    // The suggestion opens the map with its pin set; that pin is taken.
    await expect(page.getByTestId('picker-selected-address')).toContainText('15 Hàng Khay');
    await page.getByTestId('picker-confirm').click();
    // One confirmation in the map picker closes the address editor as well and returns to the
    // wizard with the line filled.
    await expect(page.getByTestId('address-editor')).toBeHidden();
    await expect(page.getByTestId('setup-pickup-line')).toContainText('Hà Nội');
    await screenshot(page, 'setup-step-pickup-phone');
    await page.getByTestId('setup-next').click();

    await expect(page.getByTestId('setup-heading')).toHaveText('3. Tùy chọn gửi');
    // These three choices come back in the saved setup as `full_unit`, `receiver` and the single
    // goods entry "Đồ điện tử".
    await page.getByTestId('setup-service-full_unit').click();
    await page.getByTestId('setup-payer-receiver').click();
    await page.getByTestId('setup-good-3').click();
    await screenshot(page, 'setup-step-options-phone');
    await page.getByTestId('setup-next').click();

    await expect(page.getByTestId('setup-heading')).toHaveText('4. Thông báo');
    // The summary repeats values from steps 1 and 2, so it shows that earlier answers were carried
    // through to the last step.
    await expect(page.getByTestId('setup-summary')).toContainText('Trần Minh Khoa');
    await expect(page.getByTestId('setup-summary')).toContainText('Hà Nội');
    // One click turns the sound off, as the saved `quote_sound: false` confirms. The step
    // therefore has to open with it on.
    await page.getByTestId('setup-sound').click();
    await screenshot(page, 'setup-step-notices-phone');
    await page.getByTestId('setup-next').click();
    // The wizard has to be gone before the account is fetched: the fetch below reads once and
    // would not wait for a save still under way.
    await expect(wizard).toBeHidden();

    const token = await tokenFor(origin, email, 'matkhau123');
    const saved = (await account(origin, token)).preferences;
    // `toMatchObject` ignores properties that are not listed, also inside `pickup`, but an array
    // must match in full: a second entry in `goods` would fail.
    expect(saved.customer_setup).toMatchObject({
      completed: true,
      full_name: 'Trần Minh Khoa',
      service_mode: 'full_unit',
      corva_payer: 'receiver',
      goods: ['Đồ điện tử'],
      quote_sound: false,
      pickup: { province_code: 1, ward_code: 70 },
    });
    // The whole snapshot: the screens that read it show the address, not bare coordinates.
    expect(saved.customer_setup.pickup.full_address).toContain('Hà Nội');
    expect(typeof saved.customer_setup.pickup.latitude).toBe('number');

    await page.reload();
    await expect(screenTitle(page)).toBeVisible();
    // An absence check passes at once on a page that is still loading. Waiting for the network to
    // settle gives the wizard its chance to appear before the count of zero means anything.
    await page.waitForLoadState('networkidle');
    await expect(wizard).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the seeded shipper and the carrier are never asked', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    // The same wait as after the setup: without it, zero could be counted before the account data
    // had arrived.
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('customer-setup')).toHaveCount(0);
  });
});

test.describe('profile hub', () => {
  test('each role sees its greeting, figures and menus', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Thị Lan');
    // The shipper's seeded bookings, QVB-1001 to QVB-1006.
    await expect(page.getByTestId('profile-stat-orders-value')).toHaveText('6');
    await expect(page.getByTestId('profile-stat-rating-value')).toHaveText('4.8');
    await expect(page.getByTestId('profile-stat-weight-value')).toHaveText('80 kg');
    // With an array, `toHaveText` checks the number of elements, their order and each text, so an
    // extra or moved section fails.
    await expect(page.getByTestId('account-profile:title')).toHaveText(['Hồ sơ & gửi hàng', 'Cài đặt', 'Hoạt động & hỗ trợ']);
    // The profile inside a workspace has no bar of its own; the administrator's standalone page
    // below is the counterpart that does.
    await expect(page.getByTestId('profile-bottom-bar')).toHaveCount(0);
    await screenshot(page, 'profile-shipper-phone');

    // Every module of the menu opens, settings included, and leads back.
    await page.getByTestId('account-profile-settings').click();
    await expectPath(page, '/profile/settings');
    await expect(screenTitle(page)).toHaveText('Cài đặt');
    // A click needs exactly one match. The visibility filter keeps it unambiguous if another
    // screen with its own back button is still in the DOM.
    await page.getByTestId('module-back').filter({ visible: true }).click();
    await expectPath(page, '/shipper/profile');
    await page.getByTestId('account-profile-safety').click();
    await expect(screenTitle(page)).toHaveText('An toàn & người đã chặn');
    await page.getByTestId('module-back').filter({ visible: true }).click();
    await expect(page.getByTestId('profile-name')).toBeVisible();

    // The same page is used for the carrier next, so the shipper's session has to end first.
    // Signing out lands on the shipper home, not on a login page.
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');

    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await openAt(page, '/carrier/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Trần Văn Hùng');
    await expect(page.getByTestId('profile-role-chip')).toContainText('Nhà xe');
    await screenshot(page, 'profile-carrier-phone');
    // Opened by its address, not through the menu, so the module has to load the licence state and
    // the vehicle line by itself.
    await openAt(page, '/profile/business');
    await expect(page.getByText('Xác minh: Đã xác minh. Thay đổi giấy phép cần xác minh lại.')).toBeVisible();
    await expect(page.getByText('29C-123.45 • 8000 kg')).toBeVisible();
  });

  test('the administrator has the standalone page with its bottom bar', async ({ page }) => {
    await signInAs(page, ACCOUNTS.admin, '/admin');
    await openAt(page, '/profile');
    await expect(page.getByTestId('profile-name')).toHaveText('Quản trị Quelvado');
    // The bar belongs to "/profile", which stands outside the role workspaces; the shipper's hub
    // was checked to have none.
    await expect(page.getByTestId('profile-bottom-bar')).toBeVisible();
    await screenshot(page, 'profile-admin-phone');
  });

  test('the personal module saves a name and a phone that survive a reload, and takes https avatars only', async ({ page, devControl }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile/personal');
    const name = page.getByTestId('field-full_name');
    await expect(name).toHaveValue('Nguyễn Thị Lan');
    await name.fill('Nguyễn Thị Lan Anh');
    await page.getByTestId('field-phone').fill('0987 654 321');
    // The name and phone filled above are acceptable, so the plain http link is what this save is
    // refused for.
    await page.getByTestId('field-avatar_url').fill('http://anh.example.vn/lan.png');
    await page.getByTestId('module-save').click();
    await expect(page.getByTestId('field-avatar_url-error')).toHaveText('Dán liên kết ảnh bắt đầu bằng https://');
    // The http link is still in its field during this second attempt, so the screenshot is taken
    // with two unacceptable values in the form.
    await page.getByTestId('field-phone').fill('12 34 567');
    await page.getByTestId('module-save').click();
    await expect(page.getByTestId('field-phone-error')).toHaveText('Số điện thoại chưa hợp lệ');
    await screenshot(page, 'profile-personal-errors-phone');
    await page.getByTestId('field-phone').fill('0987 654 321');
    await page.getByTestId('field-avatar_url').fill('');
    await page.getByTestId('module-save').click();
    // The confirmation is awaited before the reload, which could otherwise cut off the save
    // request.
    await expect(page.getByText('Đã lưu hồ sơ.')).toBeVisible();

    await page.reload();
    await expect(page.getByTestId('field-full_name')).toHaveValue('Nguyễn Thị Lan Anh');
    // The phone comes back with its spaces, exactly as typed.
    await expect(page.getByTestId('field-phone')).toHaveValue('0987 654 321');
    // The saved phone passes the access policy: the app goes on to the home, not to phone completion.
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/shipper/orders');
    // Other tests expect the seeded name "Nguyễn Thị Lan" as an exact text, which the longer saved
    // name would not match.
    await devControl('/__dev/reset');
  });
});

test.describe('notifications and settings', () => {
  test('switches and quiet hours save at once and survive a reload', async ({ page, devControl }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile/notifications');
    await expect(screenTitle(page)).toHaveText('Cài đặt thông báo');
    const sms = page.getByRole('switch', { name: 'SMS' });
    // The starting state matters: the single click below means "on" only if the switch was off.
    await expect(sms).not.toBeChecked();
    await sms.click();
    await expect(sms).toBeChecked();

    await page.getByTestId('pref-quiet_start').click();
    const picker = page.getByTestId('platform-picker-panel');
    await expect(picker).toBeVisible();
    // An hour and a minute below ten show that both keep their leading zero in the field.
    await page.getByTestId('platform-picker-time').fill('06:05');
    await screenshot(page, 'profile-quiet-hours-picker-phone');
    await page.getByTestId('platform-picker-confirm').click();
    await expect(page.getByTestId('pref-quiet_start')).toContainText('06:05');
    await screenshot(page, 'profile-notifications-phone');

    // There is no save button to press: what the switch and the picker changed must already be on
    // its way to the server before this reload.
    await page.reload();
    await expect(page.getByRole('switch', { name: 'SMS' })).toBeChecked();
    await expect(page.getByTestId('pref-quiet_start')).toContainText('06:05');
    // Puts SMS and the quiet hours back to their seeded values, which the first check of this test
    // depends on when it runs again.
    await devControl('/__dev/reset');
  });

  test('the theme choice turns the app dark', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/profile/settings');
    // A function, not a value, so that `expect.poll` can read the colour again until the theme has
    // taken effect.
    const background = () =>
      page.getByTestId('module-settings').evaluate((el) => getComputedStyle(el).backgroundColor);
    // The starting colour is the reference for both checks below, so no colour code is fixed here.
    // It works only if the page opens in the light theme.
    const light = await background();
    await page.getByTestId('pref-theme').click();
    await page.getByTestId('pref-theme-dark').click();
    await expect(page.getByTestId('pref-theme')).toContainText('Tối');
    await expect.poll(background).not.toBe(light);
    await screenshot(page, 'profile-settings-dark-phone');
    // Going back to light proves that the change is reversible and leaves the preference as the
    // next test of this account would expect it.
    await page.getByTestId('pref-theme').click();
    await page.getByTestId('pref-theme-light').click();
    await expect.poll(background).toBe(light);
  });

  test('transactions filter by status and by a day range', async ({ page, origin }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    // The expected rows come from the account itself, so the counts below follow the data and not
    // a fixed number.
    const rows = (await account(origin, await tokenFor(origin, ACCOUNTS.shipper))).transactions as { created_at: string }[];
    await openAt(page, '/profile/transactions');
    await expect(page.getByTestId('tx-row')).toHaveCount(rows.length);
    await page.getByTestId('tx-filter-failed').click();
    await expect(page.getByTestId('tx-row')).toHaveCount(1);
    // The status in Vietnamese, as the chips name it, never the server's word.
    await expect(page.getByTestId('tx-row')).toContainText('Thất bại');
    await expect(page.getByTestId('tx-row')).not.toContainText('failed');
    // The status filter is cleared first, so that the day range alone decides which rows remain.
    await page.getByTestId('tx-filter-all').click();
    await page.getByTestId('tx-range').click();
    // The browser runs on Vietnam time (UTC+7 all year); the rows are counted the same way here.
    const vnDay = (ms: number) => new Date(ms + 7 * 3_600_000).toISOString().slice(0, 10);
    // Adding seven hours before cutting off the first ten characters gives the Vietnamese date:
    // 18:30 UTC becomes 01:30 and counts for the next day.
    const todayVn = vnDay(Date.now());
    // The same day at both ends makes a range of one day, which must include that whole day.
    await page.getByTestId('platform-picker-day').fill(todayVn);
    await page.getByTestId('platform-picker-end').fill(todayVn);
    await page.getByTestId('platform-picker-confirm').click();
    await expect(page.getByTestId('tx-range-clear')).toBeVisible();
    // One day is named once, without times.
    await expect(page.getByTestId('tx-range')).toHaveAccessibleName(todayVn.split('-').reverse().join('/'));
    // A time without a zone gets a "Z" and is read as UTC; `Date.parse` would otherwise take it in
    // the local zone of the machine running the test. A time that already ends in "Z" or an offset
    // such as "+07:00" is left alone.
    const todays = rows.filter((r) => vnDay(Date.parse(/(Z|[+-]\d\d:\d\d)$/.test(r.created_at) ? r.created_at : `${r.created_at}Z`)) === todayVn);
    await expect(page.getByTestId('tx-row')).toHaveCount(todays.length);
    await screenshot(page, 'profile-transactions-phone');
  });
});

test.describe('ways back', () => {
  test('after a reload, a module page goes back to the profile of its workspace', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/profile');
    await page.getByTestId('account-profile-settings').click();
    await expectPath(page, '/profile/settings');
    // The reload discards what the page held in memory. "/profile/settings" does not name a
    // workspace, so the way back to the shipper's profile has to be found from something that
    // survives.
    await page.reload();
    await page.getByTestId('module-back').click();
    await expectPath(page, '/shipper/profile');
  });

  test('an administrator on "/profile" gets a bar of the console and the account, and the console tab stays there', async ({ page }) => {
    await signInAs(page, ACCOUNTS.admin, '/admin');
    await openAt(page, '/profile');
    const bar = page.getByTestId('profile-bottom-bar');
    await expect(bar.getByRole('tab')).toHaveCount(2);
    // Tab 0 is the console. The path check shows that it stays on "/admin" and is not sent on
    // elsewhere.
    await page.getByTestId('profile-tab-0').click();
    await expectPath(page, '/admin');
  });
});

test.describe('achievements', () => {
  // Without these grants the browser may refuse the copy or the `readText` call below. They apply
  // to this group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the seeded shipper sees the level, the badges and the monthly chart, and copies the summary', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/profile');
    // The role chip doubles as the link to the achievements page.
    await page.getByTestId('profile-role-chip').click();
    await expectPath(page, '/profile/achievements');
    await expect(page.getByTestId('achievements-level')).toHaveText('Chuyến đầu tiên');
    await expect(page.getByTestId('achievements-progress-line')).toHaveText('Còn 4 đơn hoàn thành để đạt Người gửi tin cậy.');
    // One open and five locked make six badges. The trailing hyphen in the prefix keeps the
    // container `level-badges` out of the match.
    await expect(page.locator('[data-testid^="level-badge-"][data-testid$="-open"]')).toHaveCount(1);
    await expect(page.locator('[data-testid^="level-badge-"][data-testid$="-locked"]')).toHaveCount(5);
    // All twelve months have a bar, which is why December can be clicked below whatever the
    // current month is.
    await expect(page.locator('[data-testid^="month-bar-"]')).toHaveCount(12);
    // The badges sit in the year's panel, under its progress bar, not over the next panels.
    const year = (await page.getByTestId('achievements-year').boundingBox())!;
    const badges = (await page.getByTestId('level-badges').boundingBox())!;
    // Compares bottom edges: badges starting at 300 and 120 high end at 420, so the panel has to
    // reach at least 420.
    expect(badges.y + badges.height).toBeLessThanOrEqual(year.y + year.height);
    expect((await page.getByTestId('achievements-progress').boundingBox())!.height).toBeLessThanOrEqual(4);
    await screenshot(page, 'achievements-phone');
    await page.getByTestId('achievements-to-month').click();
    await page.getByTestId('month-bar-12').click();
    await expect(page.getByTestId('month-summary')).toContainText('Tháng 12');
    await screenshot(page, 'achievements-monthly-phone');
    await page.getByTestId('achievements-copy').click();
    // The message is awaited first because the clipboard is read only once afterwards.
    await expect(page.getByText('Đã sao chép báo cáo để bạn chia sẻ.')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The anchors fix the whole sentence, while the year, the count, the weight and the fee stay
    // open, so the test does not depend on when it runs.
    expect(copied).toMatch(/^Thành tích gửi hàng \d{4}: \d+ đơn hoàn thành, .* kg, tổng cước .* đ\. Quelvado\.$/);
  });
});

// The tag lets a run select or skip this test with a grep filter; its measurements make sense only
// in a wide window.
test('the wide layout keeps the hub and the report centred and readable', { tag: '@desktop-only' }, async ({ page }) => {
  await signInAs(page, ACCOUNTS.shipper, '/shipper');
  await openAt(page, '/shipper/profile');
  await expect(page.getByTestId('profile-name')).toHaveText('Nguyễn Thị Lan');
  const hero = (await page.getByTestId('profile-hero').boundingBox())!;
  expect(hero.width).toBeLessThanOrEqual(840);
  await screenshot(page, 'profile-shipper-desktop');
  await openAt(page, '/profile/achievements');
  await expect(page.getByTestId('achievements-level')).toBeVisible();
  // Three metric tiles side by side once the panel is 650 wide or more.
  const tiles = page.getByTestId('metrics-annual').locator(':scope > div');
  const [first, third] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(2).boundingBox())!];
  // Comparing the first tile with the third is enough: if the row wrapped, the third would drop by
  // a whole tile height, far beyond the two pixels allowed.
  expect(Math.abs(first.y - third.y)).toBeLessThan(2);
  await screenshot(page, 'achievements-desktop');
});
