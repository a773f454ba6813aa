/*
 * Drives the push-device, quote-alert and inbox routes through a kit's call function and compares
 * the answers. Each test builds its own kit and signs in by email, so the exact counts rest on the
 * seed and not on the order of the tests. The alert tests publish through the
 * `/__dev/quote-alerts` control and then read the result back with the user's token, while the
 * carrier account serves to show that one user's devices, alerts and items stay out of reach of
 * another.
 */
import { NOW, kit } from './testkit';
import type { JsonObject } from './json';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';

describe('push registration', () => {
  it('answers the status, registers a device per user and removes it only for its owner', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    expect((await k.call('GET', '/api/push/status', undefined, token)).body).toEqual({ configured: true, devices: 0 });
    const device = { installation_id: 'install-0001', app_kind: 'customer', platform: 'android', token: 'fcm-1' };
    const registered = await k.call('POST', '/api/push/devices', device, token);
    expect(registered.status).toBe(200);
    expect((await k.call('GET', '/api/push/status', undefined, token)).body.devices).toBe(1);

    const other = await k.tokenFor(CARRIER);
    // The foreign attempt comes before the owner's and answers with removed false instead of an
    // error. Had it deleted the device, the owner's call below could no longer answer true.
    const foreign = await k.call('POST', '/api/push/devices/remove', { installation_id: 'install-0001', app_kind: 'customer' }, other);
    expect(foreign.body).toEqual({ removed: false });
    const own = await k.call('POST', '/api/push/devices/remove', { installation_id: 'install-0001', app_kind: 'customer' }, token);
    expect(own.body).toEqual({ removed: true });
  });

  // Each row spoils one field of a body that would otherwise pass. 'short' has 5 characters where
  // 8 are needed. The last two rows both name token: the blank one fails the trim check, the
  // absent one is caught while the texts are read.
  it.each([
    [{ installation_id: 'short', app_kind: 'customer', platform: 'android', token: 't' }, 'installation_id'],
    [{ installation_id: 'install-0001', app_kind: 'admin', platform: 'android', token: 't' }, 'app_kind'],
    [{ installation_id: 'install-0001', app_kind: 'customer', platform: 'web', token: 't' }, 'platform'],
    [{ installation_id: 'install-0001', app_kind: 'customer', platform: 'android', token: ' ' }, 'token'],
    [{ installation_id: 'install-0001', app_kind: 'customer', platform: 'android' }, 'token'],
  ])('refuses %j with a 422 naming %s', async (body, field) => {
    const k = kit();
    const res = await k.call('POST', '/api/push/devices', body, await k.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
    expect(String(res.body.detail)).toContain(field);
  });

  it('needs a signed-in user', async () => {
    const k = kit();
    expect((await k.call('GET', '/api/push/status')).status).toBe(401);
    expect((await k.call('GET', '/api/requests/quote-alerts')).status).toBe(401);
  });
});

describe('quote alerts and the inbox', () => {
  it('a test control publishes an offer to the feed and the inbox of that user only', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const empty = await k.call('GET', '/api/requests/quote-alerts', undefined, token);
    // Exact equality works because the kit's clock stands at NOW until a test moves it.
    expect(empty.body).toEqual({ server_now: new Date(NOW).toISOString(), offer_duration_seconds: 900, events: [] });

    // No token goes along here: the control finds the account by the email in the body.
    const published = await k.call('POST', '/__dev/quote-alerts', { email: SHIPPER, kind: 'offer', request_code: 'QVR-2002', amount: 4_700_000 });
    expect(published.status).toBe(201);
    // Moving the clock separates server_now from the event's created_at. Five seconds keep the
    // event well inside the feed's one-hour window.
    k.clock.now += 5_000;
    const feed = await k.call('GET', '/api/requests/quote-alerts', undefined, token);
    const [event] = feed.body.events as JsonObject[];
    expect(event).toMatchObject({ kind: 'offer', audience: 'customer', request_code: 'QVR-2002', amount: 4_700_000 });
    // Both times come from the event, so the 900 s lifetime holds however far the clock has moved
    // since.
    expect(Date.parse(String(event.expires_at)) - Date.parse(String(event.created_at))).toBe(900_000);
    expect(feed.body.server_now).toBe(new Date(NOW + 5_000).toISOString());

    const inbox = (await k.call('GET', '/api/requests/notification-inbox?page=1&page_size=30', undefined, token)).body as unknown as JsonObject[];
    // The new item must come first, and its request_id ties it to the event in the feed.
    expect(inbox[0]).toMatchObject({ type: 'quote_offer', is_read: false, data: { app_kind: 'customer', request_id: event.request_id } });

    const carrier = await k.tokenFor(CARRIER);
    expect((await k.call('GET', '/api/requests/quote-alerts', undefined, carrier)).body.events).toEqual([]);
  });

  it('a confirmed deal names its booking', async () => {
    const k = kit();
    // Without a request_code the control takes the user's first booking that came from a request,
    // which in the seed is QVB-1003 with request QVR-2003.
    const res = await k.call('POST', '/__dev/quote-alerts', { email: SHIPPER, kind: 'confirmed' });
    expect(res.body.event).toMatchObject({ kind: 'confirmed', booking_code: 'QVB-1003', request_code: 'QVR-2003' });
  });

  it('counts unread items per order and marks one read', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const before = (await k.call('GET', '/api/requests/notification-summary', undefined, token)).body;
    // The seed leaves one unread item for this user, so the later counts run 1, 2 and back to 1.
    expect(before.unread_count).toBe(1);
    const { body } = await k.call('POST', '/__dev/quote-alerts', { email: SHIPPER, kind: 'offer', request_code: 'QVR-2001' });
    const item = body.notification as JsonObject;
    const after = (await k.call('GET', '/api/requests/notification-summary', undefined, token)).body;
    expect(after.unread_count).toBe(2);
    // The total is 2 but this request's count is 1, because the seeded unread item does not belong
    // to QVR-2001.
    expect((after.by_request as JsonObject)[String((item.data as JsonObject).request_id)]).toBe(1);
    expect((await k.call('POST', `/api/requests/notifications/${String(item.id)}/read`, undefined, token)).body.is_read).toBe(true);
    expect((await k.call('GET', '/api/requests/notification-summary', undefined, token)).body.unread_count).toBe(1);
    const carrier = await k.tokenFor(CARRIER);
    // Another user's item answers 404, the same as an id that does not exist, even though the item
    // is still in its owner's inbox.
    expect((await k.call('POST', `/api/requests/notifications/${String(item.id)}/read`, undefined, carrier)).status).toBe(404);
  });

  it('filters the inbox by request and keeps the seed older than the seed time', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const all = (await k.call('GET', '/api/requests/notification-inbox', undefined, token)).body as unknown as JsonObject[];
    expect(all.length).toBeGreaterThan(0);
    expect(all.every((i) => Date.parse(String(i.created_at)) < NOW)).toBe(true);
    // Relies on the seed holding a quote_offer item for this user; without one the lookup fails
    // here, before the filter is tried.
    const requestId = String((all.find((i) => i.type === 'quote_offer')!.data as JsonObject).request_id);
    const filtered = (await k.call('GET', `/api/requests/notification-inbox?request_id=${requestId}`, undefined, token)).body as unknown as JsonObject[];
    // Comparing the whole list of types also proves that nothing else slipped through the filter.
    expect(filtered.map((i) => i.type)).toEqual(['quote_offer']);
    // Pages start at 1, so page 0 is refused rather than read as the first.
    expect((await k.call('GET', '/api/requests/notification-inbox?page=0', undefined, token)).status).toBe(422);
  });

  it('has no alert control outside test mode', async () => {
    // The false argument builds the kit without test mode, where the control's path must answer as
    // unknown.
    const k = kit(false);
    expect((await k.call('POST', '/__dev/quote-alerts', { email: SHIPPER })).status).toBe(404);
  });
});
