/*
 * Drives the alert controller through its public calls and checks the alert in its view, the
 * requests it makes, the vibration and the tone. The network, session, account, push, keyboard and
 * app lifecycle are fakes, while the queue, its ledger, the chat presence and the notification
 * audio are the real classes. Most tests start the controller, let the first poll of an empty feed
 * finish, then publish events and fetch again. Fake timers drive the clock, so event times, server
 * time and the countdown all agree.
 */
import { NotificationAudio } from '@/features/notifications';
import { memoryPreferences } from '@test/memoryPreferences';
import { Broadcast } from '@/lib/utils/broadcast';
import { flush } from '@test/fakes';

import { NOTIFICATION_INBOX_PATH, QUOTE_ALERTS_PATH } from './api';
import { QuoteAlertController, type QuoteAlertHostDeps } from './quoteAlertController';
import { DeviceQuoteAlertLedger } from './quoteAlertLedger';
import { QuoteAlertQueue } from './quoteAlertQueue';
import { QuoteChatPresence } from './quoteChatPresence';

/**
 * A fixed start keeps the expected countdown values exact on every run.
 */
const START = Date.parse('2026-12-21T08:00:00Z');
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * A feed record valid for 900 seconds from its creation. The extra fields are spread last, so a
 * test can replace any default, such as the expiry or the kind.
 */
function offerAt(createdAt: number, extra: Record<string, unknown> = {}) {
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
    created_at: iso(createdAt),
    expires_at: iso(createdAt + 900_000),
    ...extra,
  };
}

/**
 * Builds a separate set of fakes for each call, so two controllers in one test share no listeners,
 * preferences or feed.
 */
function setup() {
  const prefs = memoryPreferences();
  // Read again at each request, so a list published later is what the next poll returns.
  let events: unknown[] = [];
  let inbox: unknown[] = [];
  const gets: string[] = [];
  const api = {
    get: jest.fn(async (path: string) => {
      // Recorded before the answer is chosen, so the counts cover every request, even one to an
      // unexpected path.
      gets.push(path);
      // The server time comes from the same fake clock as the device time, so there is no offset
      // between them to correct.
      if (path === QUOTE_ALERTS_PATH) return { data: { server_now: iso(Date.now()), offer_duration_seconds: 900, events }, status: 200, path, extras: {} };
      if (path === NOTIFICATION_INBOX_PATH) return { data: inbox, status: 200, path, extras: {} };
      throw new Error(`unexpected ${path}`);
    }),
  };
  const authListeners = new Set<() => void>();
  // The controller receives this same object each time, so a test can change the user without
  // announcing it, or announce without a change.
  const auth = {
    user: { id: 'u-1' } as { id: string } | null,
    subscribe: (l: () => void) => {
      authListeners.add(l);
      return () => authListeners.delete(l);
    },
  };
  const accountListeners = new Set<() => void>();
  const account = {
    preferences: {} as Record<string, unknown>,
    loading: false,
    error: null as string | null,
    profile: { id: 'u-1' } as Record<string, unknown>,
    subscribe: (l: () => void) => {
      accountListeners.add(l);
      return () => accountListeners.delete(l);
    },
  };
  const tone = jest.fn(async () => true);
  // The fake ledger reads as empty and stores nothing, so whatever prevents a repeated tone has to
  // be remembered in memory.
  const audio = new NotificationAudio({ ledger: { read: async () => [], write: async () => {} }, tone });
  const push = { inboxUpdates: new Broadcast<string>(), registered: false };
  const presence = new QuoteChatPresence();
  const lifecycleListeners = new Set<(state: string) => void>();
  let keyboardOpen = false;
  const keyboard = { visible: () => keyboardOpen, dismiss: jest.fn() };
  const feedback = jest.fn(async () => {});
  const deps: QuoteAlertHostDeps = {
    api: () => api as unknown as ReturnType<QuoteAlertHostDeps['api']>,
    auth: () => auth,
    account: () => account,
    audio: () => audio,
    push: () => push as unknown as ReturnType<QuoteAlertHostDeps['push']>,
    presence,
    // Each queue gets a ledger over the same preferences, so what one queue has saved is there for
    // the next. Elapsed time follows the fake clock and moves only when a test advances it.
    newQueue: () => new QuoteAlertQueue({ ledger: new DeviceQuoteAlertLedger(prefs), elapsed: () => Date.now() }),
    lifecycle: {
      currentState: 'active',
      addEventListener: (_type, listener) => {
        lifecycleListeners.add(listener);
        return { remove: () => lifecycleListeners.delete(listener) };
      },
    },
    keyboard,
    feedback,
    localTime: () => new Date(),
  };
  const controller = new QuoteAlertController(deps);
  return {
    controller,
    api,
    gets,
    auth,
    account,
    audio,
    tone,
    push,
    presence,
    keyboard,
    feedback,
    prefs,
    // Replaces the whole list; an event left out of a later call is gone from the feed.
    publish: (...list: unknown[]) => (events = list),
    setInbox: (...list: unknown[]) => (inbox = list),
    setKeyboard: (open: boolean) => (keyboardOpen = open),
    // Only notifies the listeners; a sign-out test has to clear the user first.
    sessionChanged: () => authListeners.forEach((l) => l()),
    // Applies the patch before notifying, so listeners already read the new values.
    accountChanged: (patch: Partial<typeof account>) => {
      Object.assign(account, patch);
      accountListeners.forEach((l) => l());
    },
    // Passes the state to the listeners only; the fake's current state stays active throughout.
    lifecycle: (state: string) => lifecycleListeners.forEach((l) => l(state)),
    alert: () => controller.view.getState().alert,
  };
}

/**
 * Lets pending timers and promise callbacks run without moving the clock, so the countdown is not
 * shortened by waiting.
 */
async function settle() {
  await jest.advanceTimersByTimeAsync(0);
  await flush(20);
}

// Installed before each test calls setup(), so the controller's timers and every date come from
// the fake clock.
beforeEach(() => jest.useFakeTimers({ now: START }));
afterEach(() => jest.useRealTimers());

describe('QuoteAlertController', () => {
  it('shows a new offer over the current route once, vibrating once, and never again after a navigation', async () => {
    const t = setup();
    const stop = t.controller.start();
    t.controller.routeChanged('/shipper/orders');
    // Completes the first poll while the feed is still empty, so the offer below arrives as
    // something new.
    await settle();
    expect(t.alert()).toBeNull();
    t.publish(offerAt(Date.now() + 1_000));
    await t.controller.fetch();
    expect(t.alert()).toMatchObject({ id: 'evt-00000001', amount: 450000 });
    expect(t.feedback).toHaveBeenCalledWith(false, true);
    expect(t.keyboard.dismiss).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(t.feedback).toHaveBeenCalledTimes(1);
    // The offer was created 1 s after the start and lasts 900 s, so it ends at 901 s; with 3 s
    // elapsed, 898 s remain.
    expect(t.controller.view.getState().remainingMs).toBe(898_000);
    t.controller.routeChanged('/shipper/feed');
    expect(t.alert()).toBeNull();
    // The feed still holds the same offer, so this fetch and the tick after it show that closing
    // by navigation counts as seen.
    await t.controller.fetch();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.alert()).toBeNull();
    stop();
  });

  it('opens the negotiation of an offer and dismisses it', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    // The controller only returns the path and takes the alert down; moving to that route is the
    // caller's job. The request goes into the path, the quote into the query.
    expect(t.controller.open()).toBe('/shipper/negotiation/req-00000001?quote_id=quo-00000001');
    expect(t.alert()).toBeNull();
  });

  // Any one of the three switches is enough to silence alerts. The first controller has it off
  // before the offer arrives, the second turns it off while the alert is showing.
  it.each(['quote_alerts', 'push', 'bookings'])('shows nothing with %s off, and switching it off removes the alert at once', async (key) => {
    const t = setup();
    t.controller.start();
    await settle();
    // Set without notifying the listeners, so the controller has to look at the current
    // preferences when the offer comes in.
    t.account.preferences = { [key]: false };
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.alert()).toBeNull();

    const u = setup();
    u.controller.start();
    await settle();
    u.publish(offerAt(Date.now()));
    await u.controller.fetch();
    expect(u.alert()).not.toBeNull();
    // No timer is advanced after this, so the removal must come from the account notification
    // itself and not from the next tick.
    u.accountChanged({ preferences: { [key]: false } });
    expect(u.alert()).toBeNull();
  });

  // Each row gives a condition that holds the alert back and the step that lifts it. Releasing the
  // keyboard notifies nobody, so there only the regular tick can discover the change.
  it.each([
    ['on the sign-in page', (t: ReturnType<typeof setup>) => t.controller.routeChanged('/login'), (t: ReturnType<typeof setup>) => t.controller.routeChanged('/shipper')],
    ['while the keyboard is open', (t: ReturnType<typeof setup>) => t.setKeyboard(true), (t: ReturnType<typeof setup>) => t.setKeyboard(false)],
    ['while the account is loading', (t: ReturnType<typeof setup>) => t.accountChanged({ loading: true }), (t: ReturnType<typeof setup>) => t.accountChanged({ loading: false })],
    ['while the account is another user’s', (t: ReturnType<typeof setup>) => t.accountChanged({ profile: { id: 'u-2' } }), (t: ReturnType<typeof setup>) => t.accountChanged({ profile: { id: 'u-1' } })],
  ])('waits %s, then shows it at the next tick', async (_name, hold, release) => {
    const t = setup();
    t.controller.start();
    await settle();
    hold(t);
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    // Two ticks pass while the condition lasts: the offer must be neither shown nor discarded,
    // since it has to appear after the release.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(t.alert()).toBeNull();
    release(t);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.alert()).not.toBeNull();
  });

  it('drops an offer whose countdown runs out, at the next tick', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    // A 5 s offer is still up after 4 s, with 1 s left, and goes when the next second brings it to
    // zero.
    t.publish(offerAt(Date.now(), { expires_at: iso(Date.now() + 5_000) }));
    await t.controller.fetch();
    expect(t.alert()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(4_000);
    expect(t.alert()).not.toBeNull();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.alert()).toBeNull();
  });

  it('the back button closes a shown alert and is left to the router otherwise', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    // False hands the press on, so the system or the router handles it; true consumes it, so
    // closing an alert does not also leave the screen.
    expect(t.controller.back()).toBe(false);
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    expect(t.controller.back()).toBe(true);
    expect(t.alert()).toBeNull();
  });

  it('passes over a deal whose booking page is open, and an offer whose negotiation is open', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.controller.routeChanged('/shipper/booking/bkg-00000001');
    const deal = offerAt(Date.now(), { kind: 'confirmed', id: 'evt-deal-0001', booking_id: 'bkg-00000001', booking_code: 'QVB-1001' });
    t.publish(deal);
    await t.controller.fetch();
    // Polled twice, so the deal must also stay hidden when the feed repeats it.
    await t.controller.fetch();
    expect(t.alert()).toBeNull();
    const owner = {};
    // Registers the second request's negotiation as open, under an object that stands for its
    // owner.
    t.presence.update(owner, 'req-00000002', true);
    t.publish(deal, offerAt(Date.now(), { id: 'evt-00000002', request_id: 'req-00000002' }));
    await t.controller.fetch();
    // The deal's booking page is no longer open now, yet the deal stays hidden: being passed over
    // is final, unlike the waiting cases above.
    t.controller.routeChanged('/shipper/orders');
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.alert()).toBeNull();
  });

  it('shows an alert in quiet hours without vibrating', async () => {
    const t = setup();
    // Covers the whole day except its last minute, so the outcome does not depend on the time zone
    // of the machine running the test.
    t.account.preferences = { quiet_enabled: true, quiet_start: '00:00', quiet_end: '23:59' };
    t.controller.start();
    await settle();
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    expect(t.alert()).not.toBeNull();
    expect(t.feedback).not.toHaveBeenCalled();
  });

  it('fetches at once on an inbox signal for its user, not for another', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    // Only feed requests are counted, because a poll may read the inbox as well.
    const before = t.gets.filter((p) => p === QUOTE_ALERTS_PATH).length;
    // The signal carries a user id, and one meant for another account must not cause a request.
    t.push.inboxUpdates.emit('u-2');
    await settle();
    expect(t.gets.filter((p) => p === QUOTE_ALERTS_PATH)).toHaveLength(before);
    t.push.inboxUpdates.emit('u-1');
    await settle();
    expect(t.gets.filter((p) => p === QUOTE_ALERTS_PATH)).toHaveLength(before + 1);
  });

  it('sounds a new inbox item once, and never with preferences that are not this user’s', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    // Unread, addressed to the signed-in user and stamped slightly after the first poll, so it
    // counts as new.
    const item = (id: string) => ({
      id,
      type: 'quote_offer',
      is_read: false,
      created_at: iso(Date.now() + 500),
      data: { user_id: 'u-1', app_kind: 'customer', request_id: 'req-00000001' },
    });
    t.setInbox(item('n-1'));
    await t.controller.fetch();
    await settle();
    // The inbox returns the same item again, and the count below must stay at one.
    await t.controller.fetch();
    await settle();
    expect(t.tone).toHaveBeenCalledTimes(1);
    // While the account loads, its preferences cannot be taken as this user's, so the second item
    // must stay silent.
    t.accountChanged({ loading: true });
    t.setInbox(item('n-2'));
    await t.controller.fetch();
    await settle();
    expect(t.tone).toHaveBeenCalledTimes(1);
  });

  it('gets the tone its account back whatever switched it off', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    // Takes the account away behind the controller's back. The session then announces itself with
    // the user unchanged, and the controller must set the account again instead of assuming it is
    // still in place.
    await t.audio.changeAccount(null);
    t.sessionChanged();
    expect(t.audio.accountKey).toBe('customer:u-1');
  });

  it('sign-out empties the queue and leaves the tone without an account', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    expect(t.alert()).not.toBeNull();
    // The user is cleared first and announced second, the order in which the controller has to
    // notice a sign-out.
    t.auth.user = null;
    t.sessionChanged();
    await settle();
    expect(t.alert()).toBeNull();
    expect(t.audio.accountKey).toBeNull();
    // Counts requests to both paths, so neither the feed nor the inbox may be read without a user.
    const polls = t.gets.length;
    await t.controller.fetch();
    expect(t.gets).toHaveLength(polls);
  });

  it('polls nothing once the session has let the user go, before it announces the sign-out', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    const polls = t.gets.length;
    // Cleared without an announcement, so the controller still has its listeners and must check
    // the session itself. Both ways into a poll are tried, the direct fetch and the push signal.
    t.auth.user = null;
    await t.controller.fetch();
    t.push.inboxUpdates.emit('u-1');
    await settle();
    expect(t.gets).toHaveLength(polls);
  });

  it('going to the background closes the alert; coming back fetches', async () => {
    const t = setup();
    t.controller.start();
    await settle();
    t.publish(offerAt(Date.now()));
    await t.controller.fetch();
    // The alert and the audio flag are checked without waiting, so both must change within the
    // lifecycle callback.
    t.lifecycle('background');
    expect(t.alert()).toBeNull();
    expect(t.audio.foreground).toBe(false);
    const polls = t.gets.filter((p) => p === QUOTE_ALERTS_PATH).length;
    t.lifecycle('active');
    await settle();
    // Exactly one more feed request: returning to the foreground polls once, without waiting for a
    // timer.
    expect(t.gets.filter((p) => p === QUOTE_ALERTS_PATH)).toHaveLength(polls + 1);
    expect(t.audio.foreground).toBe(true);
  });
});
