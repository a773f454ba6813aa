import type { Page } from '@playwright/test';

import { expect, screenshot, test, type DevControl } from './support/fixtures';
import { requestIdOf, signedInAt } from './support/negotiation';
import { ACCOUNTS } from './support/session';

// The private chat of a negotiation thread: the shipper of QVR-2002 writes to the seeded carrier
// (Vận tải Hùng Phát, the first thread), whose replies the stand-in's test-mode control writes.
// The browser build keeps no outbox on the device, and says so.

// A 1×1 PNG: what the file chooser hands the photo picker.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The carrier opens the chat of its thread; the answer names the thread, hence the chat's path. */
async function carrierGreets(origin: string, requestId: string): Promise<string> {
  const written = await fetch(`${origin}/__dev/chat`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ request_code: 'QVR-2002', body: 'Chào chị, em bên Hùng Phát.' }),
  });
  const { quote_id: quoteId } = (await written.json()) as { quote_id: string };
  return `/api/requests/${requestId}/chat/${quoteId}`;
}

async function serverBodies(origin: string): Promise<string[]> {
  const listed = (await (await fetch(`${origin}/__dev/chat?request_code=QVR-2002`)).json()) as { messages: { body: string; kind: string }[] };
  return listed.messages.map((m) => (m.kind === 'image' ? '[ảnh]' : m.body));
}

async function write(page: Page, text: string): Promise<void> {
  await page.getByTestId('composer-input').fill(text);
  await page.getByTestId('composer-send').click();
}

async function fault(devControl: DevControl, body: Record<string, unknown>): Promise<void> {
  expect((await devControl('/__dev/faults', body)).status).toBe(201);
}

const own = (page: Page) => page.getByTestId('chat-bubble-own');

test.describe('the private chat', () => {
  test.afterEach(async ({ origin, devControl }) => {
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
    await devControl('/__dev/reset');
  });

  test('the shipper writes: sending, sent, not sent and resent by a tap, a photo, and the carrier answers within a poll', async ({
    page,
    origin,
    devControl,
    errors,
  }) => {
    const requestId = await requestIdOf(origin, 'QVR-2002');
    const chatPath = await carrierGreets(origin, requestId);
    await signedInAt(page, ACCOUNTS.shipper, '/shipper', `/shipper/negotiation/${requestId}`);
    await expect(page.getByTestId('chat-notice')).toHaveText('Thiết bị này chưa giữ được tin nháp khi mất mạng. Tin đã gửi vẫn còn trong hội thoại.');
    await expect(page.getByTestId('chat-bubble-peer')).toContainText('Chào chị, em bên Hùng Phát.');
    await expect(page.getByTestId('pinned-summary-title')).toHaveText('QVR-2002');

    // The first message asks for the community rules.
    await write(page, 'Khi nào bạn tới lấy hàng?');
    await page.getByTestId('consent-agree').click();
    await expect(own(page).nth(0)).toContainText('Khi nào bạn tới lấy hàng?');
    await expect(own(page).nth(0).getByTestId('chat-receipt')).toHaveText('Đã gửi');
    await expect(page.getByTestId('composer-input')).toHaveValue('');
    await screenshot(page, 'chat-sent');

    // A slow server: the message shows as going out until it is stored.
    await fault(devControl, { path: chatPath, method: 'POST', delayMs: 4000, count: 1 });
    await write(page, 'Cho mình số tài xế');
    await expect(own(page).nth(1).getByTestId('chat-undelivered')).toHaveText('Đang gửi…');
    await screenshot(page, 'chat-sending');
    await expect(own(page).nth(1).getByTestId('chat-receipt')).toHaveText('Đã gửi');

    // A failing server: the message waits. Reads fail too, so nothing resends it by itself.
    await fault(devControl, { path: chatPath, method: 'GET', status: 503, count: -1 });
    await fault(devControl, { path: chatPath, method: 'POST', status: 503, count: 1 });
    await write(page, 'Xe vào cổng sau nhé');
    const waiting = own(page).nth(2);
    await expect(waiting.getByTestId('chat-undelivered')).toHaveText('Chưa gửi · chạm để gửi lại');
    await expect(waiting.getByTestId('chat-receipt')).toHaveText('Chưa gửi');
    await screenshot(page, 'chat-not-sent');
    await waiting.getByTestId('chat-retry').click();
    await expect(waiting.getByTestId('chat-receipt')).toHaveText('Đã gửi');
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });

    // A photo from the file chooser goes as an image bubble.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer-photo').click();
    await (await chooser).setFiles({ name: 'cong-sau.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('composer-pending-photo')).toContainText('Đã chọn ảnh');
    await page.getByTestId('composer-send').click();
    await expect(own(page).nth(3)).toContainText('Bạn · Hình ảnh');
    await expect(own(page).nth(3).getByTestId('chat-photo')).toBeVisible();
    await expect(own(page).nth(3).getByTestId('chat-receipt')).toHaveText('Đã gửi');

    // The carrier answers; the next poll brings it.
    await devControl('/__dev/chat', { request_code: 'QVR-2002', body: 'Dạ, 3 giờ chiều xe tới cổng sau.' });
    await expect(page.getByTestId('chat-bubble-peer').nth(1)).toContainText('Dạ, 3 giờ chiều xe tới cổng sau.', { timeout: 10_000 });
    await screenshot(page, 'chat-reply');

    expect(await serverBodies(origin)).toEqual([
      'Chào chị, em bên Hùng Phát.',
      'Khi nào bạn tới lấy hàng?',
      'Cho mình số tài xế',
      'Xe vào cổng sau nhé',
      '[ảnh]',
      'Dạ, 3 giờ chiều xe tới cổng sau.',
    ]);
    // The failures were the stand-in's, on purpose; the browser names each refused call.
    expect(errors.filter((e) => !/status of 503/.test(e))).toEqual([]);
  });

  test('an offer armed with the fare stepper goes to the negotiation as an offer, not into the chat', async ({ page, origin, devControl, errors }) => {
    const requestId = await requestIdOf(origin, 'QVR-2001');
    expect((await devControl('/__dev/negotiations', { request_code: 'QVR-2001', operation: 'offer', amount: 500_000 })).status).toBe(201);
    await signedInAt(page, ACCOUNTS.shipper, '/shipper', `/shipper/negotiation/${requestId}`);
    await page.getByTestId('composer-counter').click();
    await page.getByTestId('counter-fare-down').click();
    await page.getByTestId('counter-use-price').click();
    await expect(page.getByTestId('composer-input')).toHaveValue('Đề nghị cước 490.000 đ');
    await page.getByTestId('composer-send').click();
    await expect(page.getByText('Đã gửi đề nghị cước. Đang chờ đối tác phản hồi.')).toBeVisible();
    await expect(page.getByTestId('offer-card-price')).toHaveText('490.000 đ');
    const listed = (await (await fetch(`${origin}/__dev/chat?request_code=QVR-2001`)).json()) as { messages: unknown[] };
    expect(listed.messages).toEqual([]);
    await expect(page.getByTestId('chat-bubble-own')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
