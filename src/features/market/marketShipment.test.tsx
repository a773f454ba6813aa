/*
 * Follows a private request from the trip to the wizard: the check before opening, the values
 * prefilled, and the submission the page holds on to. openMarketShipment is run against a scripted
 * server with navigate and notify as mocks, so what it did shows in their calls and in the query
 * cache. The pure steps are tested on a detail directly. The page is then drawn over a seeded
 * cache with the wizard replaced by a recorder of its props.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { marketApi, marketDetailJson } from '@test/marketFixtures';
import { testQueryClient } from '@test/safetyFixtures';

import { marketKeys } from './api';
import { MarketRepository } from './MarketRepository';
import { MarketRequestPage } from './MarketRequestPage';
import { checkMarketBooking, fixedCarrierOf, marketPrefill } from './marketShipment';
import { openMarketShipment } from './openMarketShipment';

/**
 * One entry for each draw of the wizard, in order, so an index stands for a particular draw.
 */
const screens: Record<string, unknown>[] = [];
// The wizard itself is the request feature's; here only what the page hands it matters.
jest.mock('@/features/shipment-request', () => ({
  ShipmentRequestScreen: (props: Record<string, unknown>) => {
    screens.push(props);
    return null;
  },
  // Makes a new object on each call. Two draws holding the same object therefore prove it was made
  // once and kept, which the last test relies on.
  marketShipmentSubmission: (tripId: string) => ({ tripId, create: jest.fn() }),
}));

/**
 * The caller's "still here" flag; the test of a caller that has gone passes false in its place.
 */
const SHOWN = { current: true };

/**
 * A null detail makes the read fail; otherwise every call gets the same trip.
 */
function setup(detail: Record<string, unknown> | null) {
  const { api, calls } = marketApi(() => (detail === null ? null : [200, detail]));
  const client = testQueryClient();
  const deps = { navigate: jest.fn<void, [string]>(), notify: jest.fn<void, [string]>() };
  return { repo: new MarketRepository(api), client, deps, calls };
}

describe('opening a private request', () => {
  // The second case quotes 100 kg while 50 is asked for, and the third has the right weight but no
  // platform_fee. Both end in the same message, so an incomplete quote counts as no quote.
  test.each([
    ['a trip no longer open', { market_status: 'FULL' }, 50, 'Chuyến đã đóng hoặc đến giờ chạy.'],
    ['no quote for the weight', { quotes: [{ kg: 100, fee: 90000, platform_fee: 5000, total_fee: 95000 }] }, 50, 'Chưa tải được cước chuyến. Thử lại.'],
    ['a quote missing an amount', { quotes: [{ kg: 50, fee: 45000, total_fee: 48000 }] }, 50, 'Chưa tải được cước chuyến. Thử lại.'],
  ])('%s: the message, and nothing opens', async (_case, change, kg, message) => {
    const { repo, client, deps } = setup(marketDetailJson({ id: 't-1', ...change }));
    expect(await openMarketShipment(SHOWN, client, repo, 't-1', kg, deps)).toBe(false);
    expect(deps.notify).toHaveBeenCalledWith(message);
    expect(deps.navigate).not.toHaveBeenCalled();
  });

  test('reads the trip afresh into its entry, then opens the locked wizard for the weight', async () => {
    const { repo, client, deps, calls } = setup(marketDetailJson({ id: 't-1' }));
    // The cache says FULL while the server says OPEN. Opening can only succeed if the cached trip
    // is not trusted, and the entry must read OPEN afterwards, since the request page draws from
    // that same key.
    client.setQueryData(marketKeys.detail('t-1'), marketDetailJson({ id: 't-1', market_status: 'FULL' }));
    expect(await openMarketShipment(SHOWN, client, repo, 't-1', 100, deps)).toBe(true);
    expect(calls.map((c) => c.url)).toEqual(['/api/feed/trips/t-1']);
    expect(deps.navigate).toHaveBeenCalledWith('/shipper/feed/market/t-1/request?kg=100');
    expect(client.getQueryData<Record<string, unknown>>(marketKeys.detail('t-1'))?.market_status).toBe('OPEN');
  });

  test('a failed read reaches the caller; a caller gone meanwhile opens nothing', async () => {
    // A failed read rejects and is not turned into false, so the caller can tell it from a trip
    // that was refused with a message.
    const failing = setup(null);
    await expect(openMarketShipment(SHOWN, failing.client, failing.repo, 't-1', 50, failing.deps)).rejects.toBeTruthy();
    const { repo, client, deps } = setup(marketDetailJson({ id: 't-1' }));
    // The trip itself could be booked; the flag alone stops it. Neither mock is called, so a user
    // who has left gets no message either.
    expect(await openMarketShipment({ current: false }, client, repo, 't-1', 50, deps)).toBe(false);
    expect([deps.navigate, deps.notify].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the wizard it opens', () => {
  test('two quotes for one weight: the first; the prefill carries its total as both fares', () => {
    // The second quote for 50 kg totals 2, so picking the last or the cheapest one would show up
    // at once against 48000.
    const detail = marketDetailJson({
      quotes: [
        { kg: 50, fee: 45000, platform_fee: 3000, total_fee: 48000 },
        { kg: 50, fee: 1, platform_fee: 1, total_fee: 2 },
      ],
      departure_at: '2026-12-21T11:00:00Z',
    });
    const check = checkMarketBooking(detail, 50);
    // Besides failing the test early, the throw narrows the type, so check.quote can be read
    // below.
    if (!check.ok) throw new Error('expected a quote');
    expect(check.quote.totalFee).toBe(48000);
    // The trip's price is fixed, so the lowest and highest fare are the same 48000. The addresses
    // stay empty because the trip names only provinces.
    expect(marketPrefill(detail, 50, check.quote)).toEqual({
      origin_province: 'Hà Nội',
      destination_province: 'Hải Phòng',
      origin_address: '',
      destination_address: '',
      weight_kg: 50,
      min_total_price: 48000,
      max_total_price: 48000,
      cod_amount: 0,
      preferred_departure_start: '2026-12-21T11:00:00Z',
      service_mode: 'shared',
    });
    expect(fixedCarrierOf(detail)).toEqual({ id: 'carrier-1', name: 'Vận tải Hùng Phát', lastUsedAt: null, verified: true });
  });

  test('one receipt for the page: a redraw keeps it, another page has its own', async () => {
    screens.length = 0;
    const client = testQueryClient();
    // With the detail already in the cache the page can draw the wizard at once, and the test
    // needs no waiting.
    client.setQueryData(marketKeys.detail('t-1'), marketDetailJson({ id: 't-1' }));
    const page = (kg: string) => (
      <QueryClientProvider client={client}>
        <MarketRequestPage tripId="t-1" kg={kg} />
      </QueryClientProvider>
    );
    const first = render(page('100'));
    // page() builds a new element each time, so React does draw again and does not skip the
    // update.
    first.rerender(page('100'));
    first.unmount();
    render(page('100'));
    // Draw 0 is the first, 1 the redraw and 2 the page mounted anew after the unmount. The weight
    // arrives as the text "100" and is handed on as a number, with the total of the 100 kg quote.
    expect(screens.map((s) => s.initialRequest)).toEqual(Array(3).fill(expect.objectContaining({ weight_kg: 100, min_total_price: 95000 })));
    // toBe compares identity. The submission must survive a redraw, so that one page stays one
    // request, and must not be shared with a page opened later for the same trip and weight.
    expect(screens[1].submission).toBe(screens[0].submission);
    expect(screens[2].submission).not.toBe(screens[0].submission);
    expect(screens[0]).toMatchObject({ wizard: true, submitEnabled: true, marketTripId: 't-1' });
  });
});
