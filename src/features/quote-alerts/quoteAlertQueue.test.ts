/*
 * Checks the path an alert takes from raw feed entry to screen: parsing into a frozen alert, then
 * the queue that keeps, shows, counts down and remembers alerts per account. The builders produce
 * feed data at offsets from one fixed server time, while the queue runs on a hand-moved elapsed
 * clock over in-memory preferences, so nothing waits or touches a device. Queue cases follow the
 * order the host uses: load the account's ledger, ingest a feed, then present. Tests that need a
 * restart share one preferences object between two queues, since the receipts stored there are
 * what carries over.
 */
import { memoryPreferences } from '@test/memoryPreferences';

import { QuoteAlertEvent } from './quoteAlertEvent';
import { DeviceQuoteAlertLedger, QUOTE_ALERT_LEDGER_PREFIX } from './quoteAlertLedger';
import { QuoteAlertQueue } from './quoteAlertQueue';

const SERVER_NOW = Date.parse('2026-12-21T08:00:00Z');
/**
 * Offsets are in seconds from the server's now: iso(-10) is 07:59:50Z and iso(890) is 08:14:50Z.
 * Negative values suit creation times, positive ones expiry times.
 */
const iso = (offsetSeconds: number) => new Date(SERVER_NOW + offsetSeconds * 1000).toISOString();

/**
 * Builds the feed's snake_case form, not the parsed alert. `extra` is spread last, so a case can
 * replace any field, and passing undefined acts as leaving the field out. The default times span
 * 900 seconds, matching the duration that `feed` announces.
 */
function offer(extra: Record<string, unknown> = {}) {
  return {
    kind: 'offer',
    audience: 'customer',
    id: 'evt-00000001',
    request_id: 'req-00000001',
    quote_id: 'quo-00000001',
    request_code: 'QVR-2001',
    carrier_name: 'Nhà xe Hưng Phát',
    origin_province: 'Hồ Chí Minh',
    destination_province: 'Cần Thơ',
    amount: 450000,
    created_at: iso(-10),
    expires_at: iso(890),
    ...extra,
  };
}

/**
 * Keeps the default request id of `offer`, so a deal and an offer compete for the same request
 * unless a test overrides it. `extra` again comes last, which lets cases blank or shorten the
 * booking fields.
 */
function confirmed(extra: Record<string, unknown> = {}) {
  return offer({ kind: 'confirmed', id: 'evt-deal-0001', booking_id: 'bkg-00000001', booking_code: 'QVB-1001', ...extra });
}

function feed(events: unknown[], extra: Record<string, unknown> = {}) {
  return { server_now: iso(0), offer_duration_seconds: 900, events, ...extra };
}

describe('QuoteAlertEvent.parse', () => {
  // The amount rows hit two separate guards. Text must match the plain-digit pattern after
  // trimming, which stops '1e300' and hex before conversion; the number 1e300 skips that pattern
  // and fails on the upper bound instead. Both bounds are inclusive: 50,000 and 9,999,999,999
  // pass, 49,999 and 10,000,000,000 do not.
  it.each([
    ['an offer of 50,000', offer({ amount: 50000 }), true],
    ['an amount given as text', offer({ amount: '75000' }), true],
    ['an offer of 49,999', offer({ amount: 49999 }), false],
    ['an amount that is no number', offer({ amount: 'năm mươi nghìn' }), false],
    ['an infinite amount', offer({ amount: 'Infinity' }), false],
    ['an empty amount', offer({ amount: ' ' }), false],
    ['an amount in hex', offer({ amount: '0x1E8480' }), false],
    ['an amount with an exponent', offer({ amount: '1e300' }), false],
    ['a number of 1e300', offer({ amount: 1e300 }), false],
    ['an amount above the money ceiling', offer({ amount: 10_000_000_000 }), false],
    ['the money ceiling', offer({ amount: '9999999999' }), true],
    ['an amount with blanks around it', offer({ amount: ' 75000 ' }), true],
    ['an unknown kind', offer({ kind: 'counter' }), false],
    ['an unknown audience', offer({ audience: 'admin' }), false],
    ['an alert id of 7 characters', offer({ id: 'evt-001' }), false],
    ['a request id with a slash', offer({ request_id: 'req/00000001' }), false],
    ['a quote id of 81 characters', offer({ quote_id: 'q'.repeat(81) }), false],
    ['no quote id', offer({ quote_id: undefined }), false],
    ['a time that does not parse', offer({ expires_at: 'soon' }), false],
    ['no creation time', offer({ created_at: null }), false],
    ['a confirmed deal with its booking', confirmed(), true],
    ['a confirmed deal without a booking code', confirmed({ booking_code: '' }), false],
    ['a confirmed deal with a booking id of 7 characters', confirmed({ booking_id: 'bkg-001' }), false],
  ])('%s', (_name, input, valid) => {
    expect(QuoteAlertEvent.parse(input) !== null).toBe(valid);
  });

  // Hidden characters are written as escapes so they stay visible in the source. The line
  // separator turns into a space before hidden characters are removed, which keeps "xe" and "An"
  // apart. A name with nothing left falls back to the default carrier, and 300 characters become
  // 79 plus the ellipsis, 80 in total.
  it.each([
    ['a right-to-left override', 'Nhà xe \u202EnAgnuH', 'Nhà xe nAgnuH'],
    ['zero-width spaces and a line separator', 'Nhà\u200B xe\u2028An', 'Nhà xe An'],
    ['only hidden characters', '\u200B\u3164', 'Nhà xe'],
    ['300 characters', 'X'.repeat(300), `${'X'.repeat(79)}…`],
  ])('a carrier name with %s is drawn safely', (_case, name, drawn) => {
    expect(QuoteAlertEvent.parse(offer({ carrier_name: name }))!.carrierName).toBe(drawn);
  });

  it('fills the carrier name and reads numbers as text', () => {
    // The numeric id is turned into text before the route id pattern is tested, so 12345678 passes
    // as eight characters.
    const alert = QuoteAlertEvent.parse(offer({ carrier_name: null, request_code: 2001, id: 12345678 }))!;
    expect(alert).toMatchObject({ carrierName: 'Nhà xe', requestCode: '2001', id: '12345678', amount: 450000 });
    expect(QuoteAlertEvent.receipt(alert)).toBe('event:12345678');
    expect(QuoteAlertEvent.destinationPath(alert)).toBe('/shipper/negotiation/req-00000001?quote_id=quo-00000001');
    const deal = QuoteAlertEvent.parse(confirmed())!;
    // A deal's receipt comes from its booking, not from its event id evt-deal-0001, so a second
    // event about the same booking yields the same receipt and counts as already seen.
    expect(QuoteAlertEvent.receipt(deal)).toBe('booking:bkg-00000001');
    expect(QuoteAlertEvent.destinationPath(deal)).toBe('/shipper/booking/bkg-00000001');
  });
});

/**
 * Elapsed time starts at 0 and moves only through `advance`. Calling this twice with the same
 * `prefs` gives a new queue over the old storage, which is how a restart is imitated.
 */
function setup(prefs = memoryPreferences()) {
  let clock = 0;
  const queue = new QuoteAlertQueue({ ledger: new DeviceQuoteAlertLedger(prefs), elapsed: () => clock });
  return { queue, prefs, advance: (ms: number) => (clock += ms) };
}

const none: ReadonlySet<string> = new Set();

describe('QuoteAlertQueue', () => {
  // No `changeAccount` call comes first here: without a loaded ledger the queue cannot tell what
  // was already seen, so the feed must leave nothing pending.
  it('does nothing until an account has loaded its ledger', async () => {
    const { queue } = setup();
    await queue.ingest(feed([offer()]), true, none);
    expect(await queue.present(true, none)).toBe(false);
    expect(queue.pending.size).toBe(0);
  });

  it('keeps one alert per request: the later offer, and a deal over any offer', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(
      feed([
        offer({ id: 'evt-00000001', created_at: iso(-30) }),
        offer({ id: 'evt-00000002', created_at: iso(-20) }),
        offer({ id: 'evt-00000003', created_at: iso(-20) }),
        confirmed({ request_id: 'req-00000002', created_at: iso(-50) }),
        offer({ id: 'evt-00000004', request_id: 'req-00000002', created_at: iso(-5) }),
      ]),
      true,
      none,
    );
    // Event 2 beats event 1 by being created later; event 3 has the same creation time and does
    // not displace it, so a tie keeps the first one received. The deal stays although the offer
    // for its request is 45 seconds newer.
    expect([...queue.pending.entries()].map(([request, alert]) => [request, alert.id])).toEqual([
      ['req-00000001', 'evt-00000002'],
      ['req-00000002', 'evt-deal-0001'],
    ]);
  });

  // Numbers are held between 60 and 3600 seconds and lose their fraction, while a missing value or
  // text, even a numeric one like '600', gives the default 900.
  it.each([
    [30, 60],
    [7200, 3600],
    [undefined, 900],
    ['600', 900],
    [120.9, 120],
  ])('reads an offer duration of %p as %p seconds', async (given, seconds) => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([], { offer_duration_seconds: given }), true, none);
    expect(queue.offerDurationSeconds).toBe(seconds);
  });

  it('ignores a feed without a readable server time and skips foreign or broken alerts one by one', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    // Expiry is judged against the server's time, so an unreadable one discards the whole feed,
    // valid offer included. In the next feed only the single bad entries fall out.
    await queue.ingest(feed([offer()], { server_now: 'now' }), true, none);
    expect(queue.pending.size).toBe(0);
    await queue.ingest(
      feed([null, 'x', offer({ audience: 'driver' }), offer({ amount: 1 }), offer({ request_id: 'req-00000009' })]),
      true,
      none,
    );
    expect([...queue.pending.keys()]).toEqual(['req-00000009']);
  });

  it('counts down by the server clock, whatever the device clock says', async () => {
    const { queue, advance } = setup();
    await queue.changeAccount('customer:u-1');
    // Expired by the server's clock although the device's own clock may be far behind.
    await queue.ingest(feed([offer({ expires_at: iso(0) }), offer({ request_id: 'req-00000002', expires_at: iso(120) })]), true, none);
    // An alert expiring exactly at the server's now is already over: zero seconds left is not
    // shown.
    expect([...queue.pending.keys()]).toEqual(['req-00000002']);
    expect(await queue.present(true, none)).toBe(true);
    expect(queue.remaining(queue.current!)).toBe(120_000);
    // Of the 120 seconds, 119 pass and leave 1,000 ms; the last second brings it to zero, and the
    // tick then clears the screen.
    advance(119_000);
    queue.tick(true, none);
    expect(queue.remaining(queue.current!)).toBe(1_000);
    advance(1_000);
    queue.tick(true, none);
    expect(queue.current).toBeNull();
  });

  it('shows an alert once per account, across a restart; another account sees its own', async () => {
    const prefs = memoryPreferences();
    const first = setup(prefs);
    await first.queue.changeAccount('customer:u-1');
    await first.queue.ingest(feed([offer()]), true, none);
    expect(await first.queue.present(true, none)).toBe(true);
    // The receipt is in storage as soon as `present` resolves, before the alert is dismissed, so
    // closing the app with the alert open does not bring it back.
    expect(JSON.parse(prefs.values.get(`${QUOTE_ALERT_LEDGER_PREFIX}customer:u-1`)!)).toEqual(['event:evt-00000001']);
    first.queue.dismiss();
    await first.queue.ingest(feed([offer()]), true, none);
    expect(await first.queue.present(true, none)).toBe(false);

    const restarted = setup(prefs);
    await restarted.queue.changeAccount('customer:u-1');
    await restarted.queue.ingest(feed([offer()]), true, none);
    expect(await restarted.queue.present(true, none)).toBe(false);
    await restarted.queue.changeAccount('customer:u-2');
    await restarted.queue.ingest(feed([offer()]), true, none);
    expect(await restarted.queue.present(true, none)).toBe(true);
  });

  it('marks alerts seen without showing them while switched off or while their request is open', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([offer()]), false, none);
    await queue.ingest(feed([offer({ request_id: 'req-00000002', id: 'evt-00000002' })]), true, new Set(['req-00000002']));
    // Both alerts count as seen although neither was shown. Switching alerts on again or leaving
    // the conversation therefore releases no backlog.
    expect(queue.seen).toEqual(new Set(['event:evt-00000001', 'event:evt-00000002']));
    await queue.ingest(feed([offer(), offer({ request_id: 'req-00000002', id: 'evt-00000002' })]), true, none);
    expect(await queue.present(true, none)).toBe(false);
  });

  it('drops the alert on screen at the next tick when its negotiation opens or alerts are switched off', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([offer()]), true, none);
    await queue.present(true, none);
    queue.tick(true, new Set(['req-00000001']));
    expect(queue.current).toBeNull();
    // A new event id is needed: the first one already has its receipt, so it would not be
    // presented again and the final null check would pass without testing the tick.
    await queue.ingest(feed([offer({ id: 'evt-00000002', created_at: iso(-1) })]), true, none);
    await queue.present(true, none);
    queue.tick(false, none);
    expect(queue.current).toBeNull();
  });

  it('shows the newer of two pending alerts first, the older after it is dismissed', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(
      feed([offer({ created_at: iso(-60) }), offer({ id: 'evt-00000002', request_id: 'req-00000002', created_at: iso(-5) })]),
      true,
      none,
    );
    await queue.present(true, none);
    expect(queue.current?.id).toBe('evt-00000002');
    // Presenting moves the alert out of `pending`, so only the older request still waits there.
    expect([...queue.pending.keys()]).toEqual(['req-00000001']);
    queue.dismiss();
    await queue.present(true, none);
    expect(queue.current?.id).toBe('evt-00000001');
  });

  it('replaces the alert on screen by a newer one of its request, remembering it', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([offer()]), true, none);
    await queue.present(true, none);
    await queue.ingest(feed([offer({ id: 'evt-00000002', amount: 420000, created_at: iso(-1) })]), true, none);
    // The swap happens during `ingest`, with no second `present`, and the replacement's receipt
    // must be recorded too or it could appear again later.
    expect(queue.current).toMatchObject({ id: 'evt-00000002', amount: 420000 });
    expect(queue.seen.has('event:evt-00000002')).toBe(true);
    // An offer never replaces a deal.
    await queue.ingest(feed([confirmed({ request_id: 'req-00000003' }), offer({ request_id: 'req-00000003', id: 'evt-00000003', created_at: iso(-1) })]), true, none);
    expect(queue.pending.get('req-00000003')?.confirmed).toBe(true);
  });

  it('leaves an alert unshown when its receipt cannot be written, and keeps the newest 1000 receipts', async () => {
    const prefs = memoryPreferences({
      [`${QUOTE_ALERT_LEDGER_PREFIX}customer:u-1`]: JSON.stringify(Array.from({ length: 1000 }, (_, i) => `event:${i}`)),
    });
    const { queue } = setup(prefs);
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([offer()]), true, none);
    // Only the first write fails. Showing depends on the receipt being stored, since an alert
    // shown without one could return after a restart.
    const write = jest.spyOn(prefs, 'setString').mockRejectedValueOnce(new Error('full'));
    expect(await queue.present(true, none)).toBe(false);
    expect(queue.current).toBeNull();
    write.mockRestore();
    await queue.ingest(feed([offer()]), true, none);
    expect(await queue.present(true, none)).toBe(true);
    const stored = JSON.parse(prefs.values.get(`${QUOTE_ALERT_LEDGER_PREFIX}customer:u-1`)!) as string[];
    expect(stored).toHaveLength(1000);
    // The ledger began full with event:0 to event:999. The new receipt makes 1001, so the oldest,
    // event:0, is dropped and the newest sits at index 999.
    expect(stored[0]).toBe('event:1');
    expect(stored[999]).toBe('event:evt-00000001');
  });

  it('an account switch drops everything of the previous account', async () => {
    const { queue } = setup();
    await queue.changeAccount('customer:u-1');
    await queue.ingest(feed([offer(), offer({ id: 'evt-00000002', request_id: 'req-00000002' })]), true, none);
    await queue.present(true, none);
    // Deliberately not awaited yet: the checks below run while the new ledger is still loading, so
    // the old account's alerts and server time must be cleared synchronously, before the first
    // wait.
    const switching = queue.changeAccount('customer:u-2');
    expect(queue.current).toBeNull();
    expect(queue.pending.size).toBe(0);
    expect(queue.serverNow()).toBeNull();
    await switching;
    expect(queue.ledgerReady).toBe(true);
  });
});
