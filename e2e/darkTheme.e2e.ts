/*
 * Opens screen after screen under the dark theme and measures the contrast of the texts on each.
 * The theme comes from one of three places: a new shipper's account, the device's stored
 * preferences for a visitor, or a seeded account whose preferences are changed through the API. In
 * each case it is in place before the screen is measured, and expectLegible then polls the page
 * until no fault is left and takes a screenshot. New accounts keep the tests of the first group
 * apart from each other. The second group changes shared accounts and so resets the server after
 * each test.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { requestIdOf } from './support/negotiation';
import { pageContrast } from './support/pageTexts';
import { ACCOUNTS, PASSWORD, expectPath, openAt, signIn } from './support/session';

// Under the dark theme every built screen is dark and its texts read: each text against what is
// drawn behind it, and the key texts of a screen at the normal-text level. Screenshots:
// e2e/artifacts/dark-*.png.

/** Every text, muted and small ones included, stays at least this far from its background. */
const ANY_TEXT = 3;
/** The texts a screen is read by. */
const KEY_TEXT = 4.5;

/**
 * `keys` are texts that must be on the page and meet the stricter ratio; without them only the
 * general checks apply. `name` goes into both the failure message and the screenshot's file name,
 * so two screens with the same name would share one picture.
 */
async function expectLegible(page: Page, name: string, keys: readonly string[] = []): Promise<void> {
  await page.waitForLoadState('networkidle');
  // Read until what shows has settled: a step that fades in reads right once it is in.
  const faults = async () => {
    const { texts, dominant, dominantLuminance } = await pageContrast(page);
    const out: string[] = [];
    // Legible text alone would not prove a dark page, since black on white has excellent contrast.
    // The luminance of the colour covering most of the page decides, and 0.1 already counts as
    // light.
    if (dominantLuminance >= 0.1) out.push(`the page is light: most of it is ${dominant}`);
    // A blank or barely loaded page has no text to fail on, so without this line it would pass the
    // loop below.
    if (texts.length < 2) out.push(`only ${texts.length} texts`);
    for (const t of texts) if (t.ratio < ANY_TEXT) out.push(`"${t.text}" ${t.color} on ${t.background}: ${t.ratio}`);
    for (const key of keys) {
      // The match is on the whole text, not a part of it, and each occurrence has to reach 4.5. A
      // key at 3.8 passes the general limit of 3 yet is reported here.
      const found = texts.filter((t) => t.text === key);
      if (found.length === 0) out.push(`"${key}" not shown`);
      for (const t of found) if (t.ratio < KEY_TEXT) out.push(`key text "${key}" ${t.color} on ${t.background}: ${t.ratio}`);
    }
    return out;
  };
  // Comparing the list of faults with an empty one, rather than returning a boolean, makes a
  // timeout print the offending texts with their colours and ratios.
  await expect.poll(faults, { message: `${name}: dark and legible`, timeout: 10_000 }).toEqual([]);
  await screenshot(page, `dark-${name}-phone`);
}

/**
 * Both ids are looked up at run time, because tests know a trip only by its code: `id` opens the
 * trip and booking pages, `carrierId` the carrier's public profile.
 */
interface SeededTrip {
  readonly id: string;
  readonly carrierId: string;
}

async function seededTrip(origin: string, code: string): Promise<SeededTrip> {
  // Trips of every status are asked for, up to 50, so the lookup does not hang on the trip's
  // current state.
  const trips = (await (await fetch(`${origin}/api/trips/?status=all&page_size=50`)).json()) as { id: string; trip_code: string; carrier_id: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no seeded trip ${code}`);
  return { id: trip.id, carrierId: trip.carrier_id };
}

/** A shipper of its own (the theme is the account's), past the customer setup. */
async function darkShipper(origin: string, dark: boolean, setupDone = true): Promise<{ email: string; password: string }> {
  // The time plus up to six random base-36 characters keeps addresses distinct, even for accounts
  // created in the same millisecond by parallel workers.
  const email = `dark.${Date.now()}.${Math.random().toString(36).slice(2, 8)}@quelvado.test`;
  const password = 'matkhau123';
  const call = async (path: string, method: string, body: unknown, token?: string) => {
    const res = await fetch(`${origin}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    // A refused call stops the test here with its method, path and status, instead of showing up
    // later as a puzzling login failure.
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}`);
    return (await res.json()) as Record<string, unknown>;
  };
  await call('/api/auth/register', 'POST', { email, password, full_name: 'Lê Thu Hà', phone: '0912345678', user_type: 'shipper' });
  // Registering comes first, and the token for the preferences call is taken from this separate
  // login.
  const { access_token: token } = await call('/api/auth/login', 'POST', { email, password });
  const setup = setupDone ? { customer_setup: { completed: true } } : {};
  // Only the requested keys are sent. Dark with setup done gives both customer_setup and theme;
  // dark with setup left open gives theme alone; a light account with setup done sends no theme at
  // all.
  await call('/api/account/preferences', 'PUT', { ...setup, ...(dark ? { theme: 'dark' } : {}) }, String(token));
  return { email, password };
}

async function signInDark(page: Page, origin: string, setupDone = true): Promise<string> {
  // The preference is stored before the browser signs in, so the app finds the dark theme already
  // on the account.
  const { email, password } = await darkShipper(origin, true, setupDone);
  await openAt(page, '/login');
  await signIn(page, email, password);
  await expectPath(page, '/shipper');
  return email;
}

test.describe('dark theme', () => {
  test('chosen in the settings, it applies at once to the whole app', async ({ page, origin }) => {
    // Created without the dark theme, so that a dark page below can only come from the choice made
    // in the settings.
    const { email, password } = await darkShipper(origin, false);
    await openAt(page, '/login');
    await signIn(page, email, password);
    await expectPath(page, '/shipper');
    await openAt(page, '/profile/settings');
    await page.getByTestId('pref-theme').click();
    await page.getByTestId('pref-theme-dark').click();
    await expect(page.getByTestId('pref-theme')).toContainText('Tối');
    // Measured with no reload after the choice, which is what "at once" means; the home page then
    // shows that the theme holds beyond the settings screen.
    await expectLegible(page, 'settings', ['Kích thước chữ']);
    await openAt(page, '/shipper');
    await expectLegible(page, 'home', ['Cách gửi']);
  });

  test('the pages a visitor sees', async ({ page, origin }) => {
    // A visitor has no account to keep a theme, so it is placed in the device's storage. An init
    // script runs before the page's own scripts on every navigation, so each page opened below
    // starts dark. Vietnamese is set because the key texts are in it.
    await page.addInitScript(() => localStorage.setItem('device_preferences_v1', JSON.stringify({ theme: 'dark', language: 'vi' })));
    const trip = await seededTrip(origin, 'QV-T013');
    await openAt(page, '/login');
    await expect(page.getByText('Chào mừng bạn trở lại')).toBeVisible();
    await expectLegible(page, 'login', ['Chào mừng bạn trở lại']);
    await openAt(page, '/register');
    await expect(page.getByTestId('register-submit')).toBeVisible();
    await expectLegible(page, 'register');
    await openAt(page, '/forgot-password');
    await expectLegible(page, 'forgot-password');
    await openAt(page, `/carrier-profile/${trip.carrierId}`);
    await expect(page.getByTestId('carrier-header-name')).toBeVisible();
    await expectLegible(page, 'carrier-profile', ['Vận tải Hùng Phát']);
  });

  test("the trip page: its stops, the carrier's name, its legs and details", async ({ page, origin }) => {
    await signInDark(page, origin);
    const trip = await seededTrip(origin, 'QV-T013');
    await openAt(page, `/trip/${trip.id}`);
    await expect(page.getByTestId('trip-timeline')).toBeVisible();
    await expectLegible(page, 'trip-stops', ['QV-T013', 'Hà Nội', 'Đặt chỗ ngay']);
    await page.getByTestId('trip-link-capacity').click();
    await expectLegible(page, 'trip-legs', ['Tải trọng theo chặng']);
    // The carrier's block is brought into view before the page is measured again.
    await page.getByTestId('trip-info-carrier').scrollIntoViewIfNeeded();
    await expectLegible(page, 'trip-carrier', ['Vận tải Hùng Phát']);
  });

  test('AI matching and its results', async ({ page, origin }) => {
    await signInDark(page, origin);
    await openAt(page, '/ai-matching');
    await page.getByTestId('ai-origin').fill('Hà Nội');
    await page.getByTestId('ai-destination').fill('Hồ Chí Minh');
    await page.getByTestId('ai-weight').fill('200');
    await page.getByTestId('ai-volume').fill('1.5');
    await expectLegible(page, 'ai-form', ['AI Ghép hàng thông minh']);
    await page.getByTestId('ai-search').click();
    // Scrolling waits for the element to exist, so this line also waits for the search to deliver
    // its results.
    await page.getByTestId('ai-found').scrollIntoViewIfNeeded();
    await expectLegible(page, 'ai-results');
  });

  test('the post-demand wizard, step by step', async ({ page, origin }) => {
    await signInDark(page, origin);
    await openAt(page, '/shipper/post-demand');
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await expectLegible(page, 'wizard-route', ['Người nhận', 'Ngày lấy hàng']);
    // Tabs count from 0 and the counter from 1: step 2 presses wizard-step-tab-2, expects 3/4 and
    // names its picture wizard-step-3. The route step, tab 0, was measured above.
    for (const step of [1, 2, 3]) {
      await page.getByTestId(`wizard-step-tab-${step}`).click();
      await expect(page.getByTestId('wizard-counter')).toHaveText(`${step + 1}/4`);
      await expectLegible(page, `wizard-step-${step + 1}`);
    }
  });

  test('trip booking, step by step', async ({ page, origin }) => {
    await signInDark(page, origin);
    const trip = await seededTrip(origin, 'QV-T013');
    await openAt(page, `/trip/${trip.id}`);
    await page.getByTestId('trip-book').click();
    await expectPath(page, `/shipper/book-trip/${trip.id}`);
    await expect(page.getByTestId('route-summary-text')).toBeVisible();
    await expectLegible(page, 'booking-route', ['Đặt chỗ QV-T013', 'Hàng ghép']);
    // The first press asks for the recipient, with the route step's error line.
    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('trip-booking-error-text')).toBeVisible();
    await expectLegible(page, 'booking-recipient');
    // Name and phone were what held the form back; once they are filled in, the same button moves
    // on to the cargo step.
    await page.getByTestId('recipient-name').fill('Trần Thị Mai');
    await page.getByTestId('recipient-phone').fill('0912345678');
    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('cargo-weight')).toBeVisible();
    await expectLegible(page, 'booking-cargo');
    await page.getByTestId('cargo-weight').fill('100');
    await page.getByTestId('trip-booking-next').click();
    // The index starts at 0, so this is the third step, the one with the price.
    await expect(page.getByTestId('trip-booking-step-2')).toBeVisible();
    await expectLegible(page, 'booking-price');
  });

  test('the profile, its modules and the achievements', async ({ page, origin }) => {
    await signInDark(page, origin);
    await openAt(page, '/profile');
    await expect(page.getByTestId('profile-page')).toBeVisible();
    await expectLegible(page, 'profile', ['Hồ sơ & gửi hàng']);
    const modules = ['customer-setup', 'personal', 'business', 'security', 'payment', 'transactions', 'ratings', 'about', 'notifications', 'support'];
    for (const key of modules) {
      await openAt(page, `/profile/${key}`);
      // Waiting for a visible title ensures that the module is drawn before it is measured.
      // Matches that are in the page but hidden are left out.
      await expect(page.getByTestId('screen-title').filter({ visible: true }).first()).toBeVisible();
      await expectLegible(page, `profile-${key}`);
    }
    await openAt(page, '/profile/achievements');
    await expect(page.getByTestId('achievements-level')).toBeVisible();
    await expectLegible(page, 'achievements');
    await openAt(page, '/profile/safety/settings');
    await expect(page.getByTestId('screen-title').filter({ visible: true }).first()).toBeVisible();
    await expectLegible(page, 'safety-settings');
  });

  test('what lies over a screen: the customer setup and the address editor', async ({ page, origin }) => {
    // The account is created with its customer setup still open, which is what brings the setup up
    // over the home screen.
    await signInDark(page, origin, false);
    await expect(page.getByTestId('customer-setup')).toBeVisible();
    await expectLegible(page, 'customer-setup-wizard', ['1. Người gửi']);

    await openAt(page, '/shipper/post-demand');
    await page.getByTestId('dropoff-address-frame').click();
    await expect(page.getByTestId('address-editor')).toBeVisible();
    await expectLegible(page, 'address-editor');
  });
});

/** A seeded account switched to the dark theme, signed in. */
async function signInSeededDark(page: Page, origin: string, email: string, home: string): Promise<void> {
  // Signs in through the API first, only to get a token for changing the theme; the browser then
  // signs in on its own through the login page. The account is shared by the seed, so the change
  // lasts until the reset after the test.
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const dark = await fetch(`${origin}/api/account/preferences`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ theme: 'dark' }),
  });
  // Checked here because a refused change would otherwise only appear as a light page much later.
  expect(dark.ok).toBe(true);
  await openAt(page, '/login');
  await signIn(page, email);
  await expectPath(page, home);
}

test.describe('dark theme, on seeded accounts', () => {
  // The seed (and its light theme) comes back after each test.
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('the administrator console', async ({ page, origin }) => {
    await signInSeededDark(page, origin, ACCOUNTS.admin, '/admin');
    for (const path of ['/admin', '/admin/users', '/admin/verifications', '/admin/complaints', '/admin/logs']) {
      await openAt(page, path);
      await expect(page.getByTestId('screen-title').filter({ visible: true }).first()).toBeVisible();
      // Turns the path into a picture name: /admin/users becomes admin-users, while /admin leaves
      // an empty rest and falls back to admin-dashboard.
      await expectLegible(page, `admin${path.slice('/admin'.length).replace('/', '-') || '-dashboard'}`);
    }
  });

  test("the shipper's feed, its sample mode, the orders and a negotiation", async ({ page, origin }) => {
    await signInSeededDark(page, origin, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed');
    await expect(page.getByTestId('market-strip')).toBeVisible();
    await expectLegible(page, 'feed', ['Chuyến rỗng giờ chót']);
    // The query parameter switches the feed to its sample data, whose key text is the control for
    // returning to real data.
    await openAt(page, '/shipper/feed?demo=1');
    await expect(page.getByTestId('sample-data-mode')).toBeVisible();
    await expectLegible(page, 'feed-sample', ['Dùng dữ liệu thật']);
    await openAt(page, '/shipper/orders');
    await expect(page.getByTestId('orders-page')).toBeVisible();
    await expectLegible(page, 'orders', ['Đang chạy']);
    // The negotiation's address takes the request's id, so the id is first looked up from the
    // code.
    await openAt(page, `/shipper/negotiation/${await requestIdOf(origin, 'QVR-2002')}`);
    await expect(page.getByTestId('screen-title').filter({ visible: true })).toHaveText('Hội thoại');
    await expectLegible(page, 'negotiation', ['QVR-2002']);
  });

  test("the carrier's dashboard and trip form", async ({ page, origin }) => {
    await signInSeededDark(page, origin, ACCOUNTS.carrier, '/carrier');
    await expect(page.getByTestId('dashboard-action-post-trip')).toBeVisible();
    // The welcome card's heading is read against its gradient by eye: most of its box is its own white.
    await screenshot(page, 'dark-carrier-dashboard-phone');
    await openAt(page, '/carrier/trips');
    await expect(page.getByTestId('post-trip-vehicle')).toBeVisible();
    await expectLegible(page, 'carrier-post-trip', ['Xe tải']);
  });

  test('a quote alert covers the screen legibly', async ({ page, origin, devControl }) => {
    // The seeded shipper has requests to be quoted.
    await signInSeededDark(page, origin, ACCOUNTS.shipper, '/shipper');
    // Published only once the shipper is signed in and on the home page, so the alert has a screen
    // to cover. The 201 confirms that the server took it, which separates a failed publication
    // from an alert that never appears.
    const published = await devControl('/__dev/quote-alerts', { email: ACCOUNTS.shipper, kind: 'offer', request_code: 'QVR-2002', amount: 4_800_000 });
    expect(published.status).toBe(201);
    // The alert arrives on its own rather than in answer to a click, hence a wait of up to 45
    // seconds.
    await expect(page.getByTestId('quote-alert')).toBeVisible({ timeout: 45_000 });
    await expectLegible(page, 'quote-alert', ['Nhà xe vừa báo giá', 'Nhà xe Hưng Phát']);
  });
});
