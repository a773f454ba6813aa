import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { expectSendAboveBar, requestIdOf, signedInAt } from './support/negotiation';
import { ACCOUNTS, expectPath, openAt } from './support/session';

// A shipper's requests negotiated with the seeded carrier (Vận tải Hùng Phát), whose side is
// played by the stand-in's test-mode control: QVR-2001 (no quotes yet, ceiling 600.000 đ) and
// QVR-2002 (quotes of Hùng Phát and Minh Tâm).

const caption = (page: Page) => page.getByTestId('offer-card-caption');

test.describe('negotiation', () => {
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('a carrier quotes, the shipper counters, the carrier accepts: the deal and its booking; the carrier never sees the ceiling', async ({
    page,
    browser,
    origin,
    devControl,
    errors,
  }) => {
    const requestId = await requestIdOf(origin, 'QVR-2001');
    // The quote is placed before the page opens, so the shipper finds it on the first load. It
    // lies below the request's ceiling of 600.000 đ.
    const quoted = await devControl('/__dev/negotiations', { request_code: 'QVR-2001', operation: 'offer', amount: 500_000 });
    expect(quoted.status).toBe(201);

    await signedInAt(page, ACCOUNTS.shipper, '/shipper', `/shipper/negotiation/${requestId}`);
    await expect(caption(page)).toHaveText('BÁO GIÁ TỪ NHÀ XE');
    await expect(page.getByTestId('offer-card-price')).toHaveText('500.000 đ');
    await expect(page.getByTestId('offer-card-party')).toHaveText('Vận tải Hùng Phát');
    // One thread in the shipper's view: its offer card, no rows.
    await expect(page.getByTestId('thread-rows')).toHaveCount(0);
    await screenshot(page, 'negotiation-offer-card');

    await page.getByTestId('offer-negotiate').click();
    await expect(page.getByTestId('counter-fare-value')).toHaveText('500.000 đ');
    // Five clicks bring 500.000 đ down to 450.000 đ, which is 10.000 đ a click.
    for (let i = 0; i < 5; i += 1) await page.getByTestId('counter-fare-down').click();
    await expect(page.getByTestId('counter-fare-value')).toHaveText('450.000 đ');
    // Using the price only writes it into the composer and shows the notice; the offer goes out
    // with the send button.
    await page.getByTestId('counter-use-price').click();
    await expect(page.getByTestId('composer-input')).toHaveValue('Đề nghị cước 450.000 đ');
    await expect(page.getByTestId('offer-notice')).toBeVisible();
    await page.getByTestId('composer-send').click();
    await expect(page.getByText('Đã gửi đề nghị cước. Đang chờ đối tác phản hồi.')).toBeVisible();
    await expect(caption(page)).toHaveText('CƯỚC ĐANG THƯƠNG LƯỢNG');
    await expect(page.getByTestId('offer-card-price')).toHaveText('450.000 đ');
    const history = page.getByTestId('history-entry');
    await expect(history).toHaveCount(2);
    // Entries run from oldest to newest and name the parties from the viewer's side, so the
    // carrier's quote comes first. The optional white space allows for a break between label and
    // amount.
    await expect(history.nth(0)).toHaveText(/Đối tác · Đề nghị giá\s*500\.000 đ/);
    await expect(history.nth(1)).toHaveText(/Bạn · Đề nghị giá\s*450\.000 đ/);
    await screenshot(page, 'negotiation-history');

    // What the carrier accepts is the shipper's counter-offer, so the deal closes at 450.000 đ and
    // not at the first quote. The reply carries the booking whose code and id are compared with
    // the page below.
    const accepted = await devControl('/__dev/negotiations', { request_code: 'QVR-2001', operation: 'accept' });
    expect(accepted.status).toBe(201);
    const { booking } = (await accepted.json()) as { booking: { id: string; booking_code: string } };
    // The acceptance happened outside this page, so the page is asked to load it.
    await page.getByTestId('negotiation-refresh').click();
    await expect(caption(page)).toHaveText('CƯỚC ĐÃ CHỐT');
    await expect(page.getByTestId('offer-card-price')).toHaveText('450.000 đ');
    await expect(page.getByTestId('closing-line')).toHaveCount(0);
    await page.getByTestId('negotiation-order-toggle').click();
    const openBooking = page.getByTestId('context-open-booking');
    await expect(openBooking).toHaveAccessibleName(`Xem đơn ${booking.booking_code}`);
    await expect(page.getByTestId('order-context-title')).toHaveText('Đơn QVR-2001');
    // The shipper may see the ceiling here; the carrier's panel for the same request must call it
    // private.
    await expect(page.getByTestId('order-context')).toContainText('Cước tối đa: 600.000 đ');
    await screenshot(page, 'negotiation-order-panel');
    await openBooking.click();
    await expectPath(page, `/shipper/booking/${booking.id}`);

    // The carrier's own view, in a browser of its own.
    const carrierContext = await browser.newContext({ baseURL: origin });
    // A new context shares no cookies or storage with the shipper's page, so the carrier's sign-in
    // does not replace the shipper's. It is opened by hand and therefore closed by hand at the
    // end.
    const carrier = await carrierContext.newPage();
    await signedInAt(carrier, ACCOUNTS.carrier, '/carrier', `/carrier/negotiation/${requestId}`);
    await expect(carrier.getByTestId('thread-header')).toContainText('Vận tải Hùng Phát · Đã chốt');
    await expect(carrier.getByTestId('thread-rows')).toHaveCount(0);
    await carrier.getByTestId('negotiation-order-toggle').click();
    await expect(carrier.getByTestId('order-context')).toContainText('Cước tối đa: Thông tin riêng của khách hàng');
    // Looks through the whole screen and not just the panel, and for the bare figure, so the
    // ceiling is caught under other wording too.
    await expect(carrier.getByTestId('negotiation-screen')).not.toContainText('600.000');
    await screenshot(carrier, 'negotiation-carrier-view');
    await carrierContext.close();
    expect(errors).toEqual([]);
  });

  test('two threads in the list; a second tab acting on a stale version is refused with the reason kept on screen', async ({ page, context, origin, errors }) => {
    const requestId = await requestIdOf(origin, 'QVR-2002');
    await signedInAt(page, ACCOUNTS.shipper, '/shipper', `/shipper/negotiation/${requestId}`);
    await expect(page.getByTestId('thread-rows').getByRole('button')).toHaveCount(2);
    await expect(page.getByTestId('thread-rows')).toContainText('4.800.000 đ · Chờ phản hồi');
    await expect(page.getByTestId('thread-rows')).toContainText('5.200.000 đ · Chờ phản hồi');
    await screenshot(page, 'negotiation-thread-list');

    // The second tab opens the acceptance of Hùng Phát's quote while the first one refuses it.
    const second = await context.newPage();
    // This page comes from the same context, so it shares the shipper's sign-in and needs none of
    // its own.
    await openAt(second, `/shipper/negotiation/${requestId}`);
    await expect(second.getByTestId('offer-card-price')).toHaveText('4.800.000 đ');
    await second.getByTestId('offer-accept').click();
    // The dialog is left open without an answer, so this tab keeps the version it loaded before
    // the first tab's refusal. Confirming now would accept the quote and there would be no
    // conflict.
    await expect(second.getByText('Chốt cước vận chuyển?')).toBeVisible();

    await page.getByTestId('offer-reject').click();
    await expect(page.getByText('Từ chối mức giá này?')).toBeVisible();
    await page.getByTestId('operation-dialog-yes').click();
    await expect(page.getByTestId('thread-rows')).toContainText('4.800.000 đ · Đã từ chối · có thể gửi lại');

    // Confirms against the version that has since been replaced; the server answers with status
    // 409 and the page explains why.
    await second.getByTestId('operation-dialog-yes').click();
    await expect(second.getByTestId('conversation-error-text')).toHaveText('Báo giá vừa được cập nhật. Bạn xem giá mới nhất rồi thử lại.');
    // The silent reload that followed shows the refusal the first tab made, and the reason stays.
    await expect(second.getByTestId('thread-rows')).toContainText('4.800.000 đ · Đã từ chối · có thể gửi lại');
    // Asked again once the rows have changed, because only then does it show that the reload did
    // not wipe the message.
    await expect(second.getByTestId('conversation-error-text')).toBeVisible();
    await screenshot(second, 'negotiation-stale-version');
    // The refused post is the browser's own console line; nothing else went wrong.
    expect(errors.filter((e) => !/status of 409/.test(e))).toEqual([]);
  });

  // The carrier's page sits in the workspace, over its bottom bar on the phone; the shipper's is a page of its own.
  const composers = [
    { who: 'carrier', account: ACCOUNTS.carrier, home: '/carrier', code: 'QVR-2101', page: '/carrier/negotiation/', composer: 'carrier-composer' },
    { who: 'shipper', account: ACCOUNTS.shipper, home: '/shipper', code: 'QVR-2002', page: '/shipper/negotiation/', composer: 'customer-composer' },
  ] as const;
  // Registers one test for each role while the file loads, so the two pass or fail separately.
  for (const c of composers) {
    test(`the ${c.who}'s composer shows whole, its send button above the bottom bar @layout`, { tag: '@layout' }, async ({ page, origin, errors }, testInfo) => {
      const requestId = await requestIdOf(origin, c.code, c.account);
      await signedInAt(page, c.account, c.home, `${c.page}${requestId}`);
      await expect(page.getByTestId(c.composer)).toBeVisible();
      await expectSendAboveBar(page);
      if (c.who === 'carrier') {
        // The armed offer's notice makes the carrier's composer its tallest.
        await page.getByTestId('fare-stepper-up').click();
        await expect(page.getByTestId('offer-notice')).toBeVisible();
        // The notice takes up height, so a button that cleared the bar a moment ago could now be
        // pushed below it.
        await expectSendAboveBar(page);
      }
      // Role and project name both go into the file name, so runs of different projects do not
      // overwrite each other's pictures.
      await screenshot(page, `negotiation-composer-${c.who}-${testInfo.project.name}`);
      expect(errors).toEqual([]);
    });
  }
});
