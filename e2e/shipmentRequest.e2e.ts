import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { chooseAddress, fillRouteAndGoods, toStep } from './support/requestForm';
import { ACCOUNTS, expectPath, openAt, PASSWORD, signIn } from './support/session';

// The shipper posts a shipment request through the post-demand wizard and the stand-in keeps
// exactly what was sent. No device position here: the pickup is chosen on the review.

async function openForm(page: Page): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await openAt(page, '/shipper/post-demand');
  await expect(page.getByTestId('post-demand-wizard')).toBeVisible();
}

async function fillRequest(page: Page): Promise<void> {
  await fillRouteAndGoods(page);
  await toStep(page, 2);
  await page.getByTestId('money-min').fill('800000');
  await expect(page.getByTestId('money-min')).toHaveValue('800.000');
  await page.getByTestId('money-cod-switch').click();
  await page.getByTestId('money-cod').fill('200000');
  await page.getByTestId('payer-receiver').click();
  await toStep(page, 3);
  await chooseAddress(page, 'pickup-address', ['ha noi', 1], ['hoan kiem', 70], '15 Hàng Khay');
}

const lastRequest = async (origin: string) => (await (await fetch(`${origin}/__dev/last-request`)).json()) as { path: string; body: Record<string, unknown> };

test.describe('shipment request', () => {
  test('the ordered issues, then the post, the success dialog and exactly that body on the stand-in', async ({ page, origin, errors }) => {
    await openForm(page);
    await toStep(page, 3);
    // The sender is complete and the pickup comes from the account: the first issue is the recipient's.
    await expect(page.getByTestId('wizard-review-missing')).toBeVisible();
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await expect(page.getByTestId('wizard-error')).toHaveText('Nhập họ tên người nhận.');
    await screenshot(page, 'request-issues-phone');

    await fillRequest(page);
    await expect(page.getByTestId('wizard-review-missing')).toBeHidden();
    await toStep(page, 2);
    await expect(page.getByTestId('money-receiver-line')).toHaveText('Cước chốt + 200.000 đ COD.');
    await expect(page.getByTestId('money-range')).toHaveText('Khoảng báo giá: từ 800.000 đ, không giới hạn trên.');
    await page.getByTestId('money-block').scrollIntoViewIfNeeded();
    await screenshot(page, 'request-money-block-phone');

    const opened = Date.now();
    await toStep(page, 3);
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('request-success-dialog-panel')).toBeVisible();
    await expect(page.getByTestId('request-success-code')).toHaveText(/^Mã đơn: QVR-\d+$/);
    await screenshot(page, 'request-success-dialog-phone');

    const { path, body } = await lastRequest(origin);
    expect(path).toBe('/api/requests/');
    const {
      preferred_departure_start: departure,
      recipient_address_data: recipientAddress,
      driver_notes: notes,
      origin_lat: originLat,
      origin_lng: originLng,
      ...rest
    } = body;
    // A pin the recent pickup carried may stay with the re-chosen address; both or neither.
    expect(originLat === null).toBe(originLng === null);
    // The notes carry only the goods the account's defaults chose, if any.
    expect(notes === null || /^Loại hàng: /.test(String(notes))).toBe(true);
    expect(rest).toEqual({
      service_mode: 'shared',
      preferred_carrier_id: null,
      sender_name: 'Nguyễn Thị Lan',
      sender_phone: '0912345678',
      recipient_name: 'Trần Văn Bình',
      recipient_phone: '0987654321',
      origin_province: 'Thành phố Hà Nội',
      origin_district: null,
      origin_address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội',
      destination_province: 'Thành phố Hải Phòng',
      destination_district: null,
      destination_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng',
      destination_lat: null,
      destination_lng: null,
      is_flexible_time: false,
      cargo_description: 'Gạo ST25, 30 bao',
      cargo_category: 'general',
      package_count: 1,
      weight_kg: 1500,
      volume_m3: null,
      cod_amount: 200000,
      corva_payer: 'receiver',
      allow_outside_range: true,
      allow_negotiation: true,
      min_total_price: 800000,
      max_total_price: null,
    });
    expect(recipientAddress).toMatchObject({ province_code: 31, ward_code: 11383, full_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng' });
    // The untouched pickup moved to the moment the review opened, cut to the minute, sent in UTC.
    expect(String(departure)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(Math.abs(Date.parse(String(departure)) - opened)).toBeLessThan(10 * 60_000);

    // The dialog's "Xem đơn" opens the new request; the wizard behind it starts afresh.
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await expect(page.getByTestId('recipient-name')).toHaveValue('');
    await page.getByTestId('request-view').click();
    await page.waitForFunction(() => /^\/shipper\/request\/[0-9a-f-]{36}$/.test(window.location.pathname));
    expect(errors).toEqual([]);
  });

  test('a refusal and a dropped connection show their messages and keep the form filled', async ({ page, origin, devControl }) => {
    await openForm(page);
    await fillRequest(page);
    expect((await devControl('/__dev/faults', { path: '/api/requests/', method: 'POST', status: 422, body: { detail: 'min_total_price must be from 50000' } })).status).toBe(201);
    await page.getByTestId('wizard-next').click();
    // At the review the failure shows as the error toast (the error line is for the input steps).
    const invalid = 'Chưa gửi được nhu cầu. Bạn kiểm tra các mục đã nhập rồi thử lại.';
    await expect(page.getByText(invalid)).toBeVisible();
    await screenshot(page, 'request-refused-phone');

    // The browser sends a post again once when a reused connection drops, so every try drops.
    expect((await devControl('/__dev/faults', { path: '/api/requests/', method: 'POST', drop: true, count: -1 })).status).toBe(201);
    await page.getByTestId('wizard-next').click();
    await expect(page.getByText('Chưa kết nối được. Bạn kiểm tra mạng rồi thử gửi lại.')).toBeVisible();
    await expect(page.getByTestId('wizard-review-recipient')).toContainText('Trần Văn Bình');
    await expect(page.getByTestId('wizard-review-money')).toContainText('800.000 đ');

    // Once the connection is back the same form goes through.
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('request-success-dialog-panel')).toBeVisible();
    await page.getByTestId('request-new').click();
    await expect(page.getByTestId('request-success-dialog-panel')).toBeHidden();
    await toStep(page, 2);
    await expect(page.getByTestId('money-min')).toHaveValue('50.000');
  });

  test('a lost answer: the retry of the unchanged form is the one request the server made', async ({ page, origin, devControl }) => {
    await openForm(page);
    await fillRequest(page);
    const stored = async () => ((await (await fetch(`${origin}/__dev/state`)).json()) as { requests: number }).requests;
    const before = await stored();
    // The server stores the post and the answer is lost, also for the browser's own resend.
    expect((await devControl('/__dev/faults', { path: '/api/requests/', method: 'POST', dropAnswer: true, count: -1 })).status).toBe(201);
    await page.getByTestId('wizard-next').click();
    await expect(page.getByText('Chưa kết nối được. Bạn kiểm tra mạng rồi thử gửi lại.')).toBeVisible();
    expect(await stored()).toBe(before + 1);

    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('request-success-dialog-panel')).toBeVisible();
    expect(await stored()).toBe(before + 1);
    // The dialog names the request the lost answer was about.
    const login = await fetch(`${origin}/api/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: ACCOUNTS.shipper, password: PASSWORD }) });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const mine = (await (await fetch(`${origin}/api/requests/`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { request_code: string }[];
    await expect(page.getByTestId('request-success-code')).toHaveText(`Mã đơn: ${mine[0].request_code}`);
    await screenshot(page, 'request-after-lost-answer-phone');
  });

  test('the form on a wide screen @desktop-only', async ({ page }) => {
    await openForm(page);
    await fillRequest(page);
    await toStep(page, 2);
    await page.getByTestId('money-block').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('money-receiver-line')).toHaveText('Cước chốt + 200.000 đ COD.');
    await screenshot(page, 'request-money-block-desktop');
  });
});
