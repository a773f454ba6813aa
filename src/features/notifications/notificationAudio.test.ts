/*
 * Tests how notifications become sound events and when `NotificationAudio` plays a tone for them.
 * A receipt identifies what was announced, and a ledger per account remembers it, so most cases
 * offer the same receipt twice and count the tones. Cases choose an account with `changeAccount`
 * first, since nothing sounds before that. Clock, tone and storage are replaced, which makes time
 * and playback controllable.
 */
import { memoryPreferences } from '@test/memoryPreferences';
import { deferred, flush } from '@test/fakes';

import { NotificationAudio } from './notificationAudio';
import { NotificationSoundEvent } from './notificationSoundEvent';
import { DeviceNotificationSoundLedger, SOUND_LEDGER_PREFIX } from './soundLedger';

const NOW = Date.parse('2026-12-21T08:00:00Z');

/**
 * Each call gives a fresh set with its own storage. The clock stands still at `NOW` until
 * `advance` moves it, unless a case passes its own `now`.
 */
function setup(opts: { prefs?: Record<string, string>; now?: () => number } = {}) {
  const prefs = memoryPreferences(opts.prefs);
  const ledger = new DeviceNotificationSoundLedger(prefs);
  // Resolves to true, as a tone that was played; `notify` is expected to pass that on.
  const tone = jest.fn(async () => true);
  let clock = NOW;
  const now = opts.now ?? (() => clock);
  const audio = new NotificationAudio({ ledger, tone, now });
  return { audio, tone, prefs, ledger, advance: (ms: number) => (clock += ms) };
}

/**
 * An unread quote offer stamped one second after `NOW`, so it is newer than an account switch made
 * at `NOW`. `extra` overrides top-level fields, while `data` is merged into the nested data.
 */
function item(id: string, extra: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  return {
    id,
    type: 'quote_offer',
    is_read: false,
    created_at: new Date(NOW + 1000).toISOString(),
    data: { user_id: 'u-1', app_kind: 'customer', request_id: 'req-12345678', ...data },
    ...extra,
  };
}

function event(receipt: string, type = 'booking_status', createdAt = NOW + 1000): NotificationSoundEvent {
  return { receipt, type, createdAt: new Date(createdAt) };
}

describe('NotificationSoundEvent.fromNotification', () => {
  // Accepted and confirmed deals with a booking id share the receipt 'booking:b-1' although their
  // own ids differ; the other rows use the notification id.
  it.each([
    ['an inbox item', { id: 7, type: 'booking_status', created_at: '2026-12-21T08:00:00Z' }, 'notification:7'],
    ['a push map', { notification_id: 'n-1', type: 'quote_offer', created_at: '2026-12-21T08:00:00Z' }, 'notification:n-1'],
    ['id in the data', { created_at: '2026-12-21T08:00:00Z', data: { notification_id: 'n-2' } }, 'notification:n-2'],
    ['an accepted deal', { id: 'n-3', type: 'quote_accept', created_at: '2026-12-21T08:00:00Z', data: { booking_id: 'b-1' } }, 'booking:b-1'],
    ['a confirmed deal', { id: 'n-4', type: 'quote_confirmed', created_at: '2026-12-21T08:00:00Z', data: { booking_id: 'b-1' } }, 'booking:b-1'],
  ])('%s', (_name, input, receipt) => {
    expect(NotificationSoundEvent.fromNotification(input)?.receipt).toBe(receipt);
  });

  // Each row lacks one thing an event needs: a usable id, a readable time or the unread state. The
  // text 'null' counts as no id.
  it.each([
    ['no id', { type: 'x', created_at: '2026-12-21T08:00:00Z' }],
    ['the id "null"', { id: 'null', created_at: '2026-12-21T08:00:00Z' }],
    ['a bad time', { id: 'n', created_at: 'yesterday' }],
    ['an item already read', { id: 'n', created_at: '2026-12-21T08:00:00Z', is_read: true }],
  ])('none for %s', (_name, input) => {
    expect(NotificationSoundEvent.fromNotification(input)).toBeNull();
  });

  it('takes a read item when asked, and defaults the type', () => {
    // The second argument admits read items; the same input without it gives null in the table
    // above.
    const found = NotificationSoundEvent.fromNotification({ id: 'n', created_at: '2026-12-21T08:00:00Z', is_read: true }, true);
    expect(found).toEqual({ receipt: 'notification:n', type: 'notification', createdAt: new Date(NOW) });
  });
});

describe('NotificationAudio', () => {
  it('says nothing before an account is chosen', async () => {
    const { audio, tone } = setup();
    expect(await audio.notify(event('notification:1'))).toBe(false);
    expect(tone).not.toHaveBeenCalled();
  });

  it('sounds a receipt once per account, also across a restart, and per account apart', async () => {
    const first = setup();
    await first.audio.changeAccount('u-1');
    const polled = [item('n-1')];
    // The same page is observed twice, as repeated polling would do, and only the first pass may
    // sound.
    await first.audio.observe(polled, false);
    await first.audio.observe(polled, false);
    expect(first.tone).toHaveBeenCalledTimes(1);
    expect(JSON.parse(first.prefs.values.get(`${SOUND_LEDGER_PREFIX}customer:u-1`)!)).toEqual(['notification:n-1']);

    // The same device later: the ledger keeps it silent even with an early baseline.
    const restarted = new NotificationAudio({ ledger: first.ledger, tone: first.tone, now: () => NOW });
    await restarted.changeAccount('u-1');
    // A baseline of 0 lets every creation time through, so the refusal below can only come from
    // the stored receipt.
    restarted.baseline = 0;
    expect(await restarted.notify(event('notification:n-1', 'quote_offer'))).toBe(false);
    // Another account on the same device has its own ledger.
    await restarted.changeAccount('u-2');
    restarted.baseline = 0;
    expect(await restarted.notify(event('notification:n-1', 'quote_offer'))).toBe(true);
  });

  // The push names its booking at the top level and the inbox item in its nested data. Both lead
  // to the receipt 'booking:bkg-1', so whichever comes second stays silent.
  it('sounds a confirmed push and an accepted inbox item of one booking once', async () => {
    const { audio, tone } = setup();
    await audio.changeAccount('u-1');
    const push = NotificationSoundEvent.fromNotification({
      notification_id: 'p-1',
      type: 'quote_confirmed',
      booking_id: 'bkg-1',
      created_at: new Date(NOW + 500).toISOString(),
    })!;
    expect(await audio.notify(push)).toBe(true);
    await audio.observe([item('i-9', { type: 'quote_accept' }, { booking_id: 'bkg-1' })], false);
    expect(tone).toHaveBeenCalledTimes(1);
  });

  it('never sounds what was made before the account switch, nor what is stamped ahead', async () => {
    const { audio, tone, advance } = setup();
    await audio.changeAccount('u-1');
    // One millisecond before the switch is already too old.
    expect(await audio.notify(event('notification:old', 'booking_status', NOW - 1))).toBe(false);
    const ahead = event('notification:ahead', 'booking_status', NOW + 10_000);
    expect(await audio.notify(ahead)).toBe(false);
    // Not claimed: once it is no longer ahead, it sounds.
    advance(6_000);
    expect(await audio.notify(ahead)).toBe(true);
    expect(tone).toHaveBeenCalledTimes(1);
  });

  // Each row gives the settings, the event type and whether it sounds. A quote type needs both its
  // own sound setting and bookings, promotions and marketing stay silent even with no setting
  // against them, and chat ignores the bookings and trips switches.
  it.each([
    ['push off', { push: false }, 'booking_status', false],
    ['quote sound off', { quote_sound: false }, 'quote_offer', false],
    ['bookings off silences quotes', { bookings: false }, 'quote_counter', false],
    ['bookings off', { bookings: false }, 'booking_status', false],
    ['trips off', { trips: false }, 'trip_started', false],
    ['payments off', { payments: false }, 'payment_received', false],
    ['promotions never', {}, 'promotions', false],
    ['marketing never', {}, 'marketing', false],
    ['trips off leaves bookings', { trips: false }, 'booking_status', true],
    ['chat', { bookings: false, trips: false }, 'chat', true],
    ['missing keys count as on', {}, 'quote_offer', true],
  ])('%s', async (_name, settings, type, sounds) => {
    const { audio, tone } = setup();
    audio.settings = () => settings;
    await audio.changeAccount('u-1');
    expect(await audio.notify(event('notification:x', type))).toBe(sounds);
    // The tone count is checked beside the answer, so a muted event that still played would fail.
    expect(tone).toHaveBeenCalledTimes(sounds ? 1 : 0);
  });

  it('claims what it mutes: quiet hours and the background leave it silent later too', async () => {
    // 23:30 local on the device clock.
    const late = new Date(2026, 11, 21, 23, 30).getTime();
    let clock = late;
    const { audio, tone } = setup({ now: () => clock });
    audio.settings = () => ({ quiet_enabled: true, quiet_start: '22:00', quiet_end: '07:00' });
    await audio.changeAccount('u-1');
    const muted = event('notification:q', 'booking_status', late);
    expect(await audio.notify(muted)).toBe(false);
    // At 07:30 the quiet hours from 22:00 to 07:00 are over, so they no longer explain the second
    // silence; the receipt was used up by the first call.
    clock = new Date(2026, 11, 22, 7, 30).getTime();
    expect(await audio.notify(muted)).toBe(false);

    audio.foreground = false;
    // A new receipt with a current stamp, so that the background state is the reason for the
    // refusal.
    const away = event('notification:bg', 'booking_status', clock);
    expect(await audio.notify(away)).toBe(false);
    audio.foreground = true;
    expect(await audio.notify(away)).toBe(false);
    expect(tone).not.toHaveBeenCalled();
  });

  it('answers external playback at once without playing', async () => {
    const { audio, tone } = setup();
    await audio.changeAccount('u-1');
    // The second argument marks playback as handled elsewhere: the answer is true, yet the tone
    // function is not called.
    expect(await audio.notify(event('notification:e'), true)).toBe(true);
    expect(tone).not.toHaveBeenCalled();
  });

  it('plays one tone at a time, and a hung tone frees the chain after 2 s', async () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // `now` must read `Date.now()` here, so that the audio's clock moves together with the fake
      // timers.
      const { audio, tone } = setup({ now: () => Date.now() });
      const first = deferred<boolean>();
      // The first tone ends when the test says so, the second never ends, and the third falls back
      // to the default that resolves to true.
      tone.mockImplementationOnce(() => first.promise).mockImplementationOnce(() => new Promise(() => {}));
      await audio.changeAccount('u-1');
      const a = audio.notify(event('notification:a'));
      const b = audio.notify(event('notification:b'));
      const c = audio.notify(event('notification:c'));
      // Advancing by 0 ms lets pending promises run without moving time; only the first of the
      // three queued tones has started by then.
      await jest.advanceTimersByTimeAsync(0);
      expect(tone).toHaveBeenCalledTimes(1);
      first.resolve(true);
      await expect(a).resolves.toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(tone).toHaveBeenCalledTimes(2);
      // Checks both sides of the limit: at 1,999 ms the third tone still waits, and one
      // millisecond later the hung one answers false and the third plays.
      await jest.advanceTimersByTimeAsync(1_999);
      expect(tone).toHaveBeenCalledTimes(2);
      await jest.advanceTimersByTimeAsync(1);
      await expect(b).resolves.toBe(false);
      await expect(c).resolves.toBe(true);
      expect(tone).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('lets concurrent calls for one receipt sound once', async () => {
    const { audio, tone } = setup();
    await audio.changeAccount('u-1');
    const answers = await Promise.all([audio.notify(event('notification:same')), audio.notify(event('notification:same'))]);
    // Sorting puts false before true, so the test does not depend on which of the two calls wins.
    expect(answers.sort()).toEqual([false, true]);
    expect(tone).toHaveBeenCalledTimes(1);
  });

  it('drops what belongs to the account it left', async () => {
    const { audio, tone } = setup();
    await audio.changeAccount('u-1');
    // Deliberately not awaited: the account changes while this call is still under way, and it
    // must then answer false without a tone.
    const pending = audio.notify(event('notification:a'));
    await audio.changeAccount('u-2');
    expect(await pending).toBe(false);
    expect(tone).not.toHaveBeenCalled();
  });

  it('sounds every item of the inbox page, also one whose data names no account or app, oldest first, quote types only when asked', async () => {
    const { audio, tone } = setup();
    const order: string[] = [];
    tone.mockImplementation(async () => true);
    // Replacing `notify` records which items `observe` hands on and in what order, without the
    // ledger or the clock having a say.
    const notify = jest.spyOn(audio, 'notify').mockImplementation(async (e) => {
      order.push(e.receipt);
      return true;
    });
    await audio.changeAccount('u-1');
    const t = (s: number) => new Date(NOW + s * 1000).toISOString();
    await audio.observe(
      [
        item('late', { created_at: t(3) }),
        item('early', { created_at: t(1) }),
        item('bare', { created_at: t(2), data: { request_id: 'req-12345678' } }),
        item('status', { type: 'booking_status', created_at: t(2) }),
      ],
      true,
    );
    // The page lists late before early, but the stamps of 1, 2 and 3 s decide the order. The
    // 'booking_status' item is missing because the second argument, true, lets only quote types
    // through.
    expect(order).toEqual(['notification:early', 'notification:bare', 'notification:late']);
    // Empties the same array the spy writes to, so the next check sees only the second pass.
    order.length = 0;
    await audio.observe([item('status', { type: 'booking_status' })], false);
    expect(order).toEqual(['notification:status']);
    notify.mockRestore();
  });

  it('sounds a read quote item only while its negotiation is open', async () => {
    const { audio, tone } = setup();
    await audio.changeAccount('u-1');
    const read = item('r-1', { is_read: true });
    await audio.observe([read], false);
    expect(tone).not.toHaveBeenCalled();
    // The set holds the request ids of open negotiations and matches the `request_id` in the
    // item's data. That this pass sounds also shows the earlier skip did not use up the receipt.
    await audio.observe([read], false, new Set(['req-12345678']));
    expect(tone).toHaveBeenCalledTimes(1);
  });

  it('cuts a ledger of 3000 receipts to the newest 2048 on the next write', async () => {
    const stored = Array.from({ length: 3000 }, (_, i) => `notification:${i}`);
    const { audio, prefs } = setup({ prefs: { [`${SOUND_LEDGER_PREFIX}customer:u-1`]: JSON.stringify(stored) } });
    await audio.changeAccount('u-1');
    // The oldest of the 3000 receipts is still known, so reading does not shorten the list; only
    // the write after the next event does.
    expect(await audio.notify(event('notification:0'))).toBe(false);
    await audio.notify(event('notification:new'));
    // Lets outstanding asynchronous work finish before the stored list is read.
    await flush();
    const written = JSON.parse(prefs.values.get(`${SOUND_LEDGER_PREFIX}customer:u-1`)!) as string[];
    expect(written).toHaveLength(2048);
    // With the new receipt there are 3001 entries; keeping the last 2048 drops the first 953,
    // numbers 0 to 952, so 953 leads.
    expect(written[0]).toBe('notification:953');
    expect(written[2047]).toBe('notification:new');
  });

  it('keeps sounding when the ledger cannot be read or written', async () => {
    const broken = { read: jest.fn(async () => Promise.reject(new Error('io'))), write: jest.fn(async () => Promise.reject(new Error('io'))) };
    const tone = jest.fn(async () => true);
    const audio = new NotificationAudio({ ledger: broken, tone, now: () => NOW });
    await audio.changeAccount('u-1');
    expect(await audio.notify(event('notification:1'))).toBe(true);
    // Nothing could be stored, yet the repeat is silent, so a receipt is also remembered in memory
    // while the instance lives.
    expect(await audio.notify(event('notification:1'))).toBe(false);
  });
});
