/*
 * Drives the customer-setup and achievements routes through the test kit and checks status codes,
 * bodies and stored preferences. Every test builds its own kit and takes a token from it before
 * calling a route, except the session test, which sends none. The setup tests save a full sample
 * and read it back, then break it one field at a time. The achievements tests rest on the single
 * completed booking of the seeded shipper.
 */
import type { JsonObject } from './json';
import { kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';

async function newShipper(k: ReturnType<typeof kit>): Promise<string> {
  // A random base-36 tail, with the leading "0." cut off, gives each registration its own address.
  const email = `moi.${Math.random().toString(36).slice(2)}@quelvado.test`;
  const res = await k.call('POST', '/api/auth/register', {
    email,
    password: 'matkhau123',
    full_name: 'Trần Minh Khoa',
    phone: '0912345678',
    user_type: 'shipper',
  });
  // A failed registration stops here, before the login below can fail for a less obvious reason.
  expect(res.status).toBeLessThan(300);
  return k.tokenFor(email, 'matkhau123');
}

/**
 * A body that passes every check; the spaces around the name are there to show that the server
 * trims it. The refusal cases below spread it and change one field.
 */
const SETUP = {
  full_name: ' Trần Minh Khoa ',
  phone: '+84912345678',
  pickup: { province_code: 1, ward_code: 4, province_name: 'Hà Nội', detail: '25 Lý Thường Kiệt', full_address: '25 Lý Thường Kiệt, Hà Nội', latitude: null, longitude: null },
  service_mode: 'full_unit',
  corva_payer: 'receiver',
  goods: ['Đồ điện tử'],
  push: true,
  quote_sound: false,
  quote_vibration: true,
};

describe('customer setup', () => {
  test('a new shipper starts without it; a saved setup is complete and lands in the preferences', async () => {
    const k = kit();
    const token = await newShipper(k);
    expect((await k.call('GET', '/api/account/customer-setup', undefined, token)).body).toEqual({ settings: { completed: false } });

    // The client claims `completed: false`, yet the answer must say true: the flag is the server's
    // own.
    const saved = await k.call('PUT', '/api/account/customer-setup', { ...SETUP, completed: false }, token);
    expect(saved.status).toBe(200);
    expect(saved.body.settings).toMatchObject({ completed: true, full_name: 'Trần Minh Khoa', pickup: { detail: '25 Lý Thường Kiệt' } });
    // The second read must equal the PUT's answer, so the reply shows what was stored and not just
    // an echo.
    expect((await k.call('GET', '/api/account/customer-setup', undefined, token)).body.settings).toEqual(saved.body.settings);
    const account = await k.call('GET', '/api/account', undefined, token);
    expect(account.body.preferences).toMatchObject({ quote_sound: false, customer_setup: { service_mode: 'full_unit' } });
  });

  test('the seeded shipper has been through it', async () => {
    const k = kit();
    const res = await k.call('GET', '/api/account/customer-setup', undefined, await k.tokenFor(SHIPPER));
    expect(res.body).toEqual({ settings: { completed: true } });
  });

  // Each row holds a case name, the fields to replace and a word the 422 detail must contain. The
  // spread is shallow, so a pickup case spreads `SETUP.pickup` again to keep its other keys. Half
  // a pin is latitude 21 with the longitude left null.
  test.each([
    ['a one-letter name', { full_name: 'A' }, 'full_name'],
    ['a short phone', { phone: '12345678' }, 'phone'],
    ['a pickup without a ward', { pickup: { ...SETUP.pickup, ward_code: null } }, 'ward_code'],
    ['half a pin', { pickup: { ...SETUP.pickup, latitude: 21 } }, 'coordinates'],
    ['an unknown service', { service_mode: 'express' }, 'service_mode'],
    ['goods outside the catalogue', { goods: ['Vàng'] }, 'goods'],
    ['a switch as text', { push: 'yes' }, 'push'],
  ])('refuses %s with 422', async (_name, change, word) => {
    const k = kit();
    const res = await k.call('PUT', '/api/account/customer-setup', { ...SETUP, ...change }, await k.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
    expect(String(res.body.detail)).toContain(word);
  });

  test('needs a session', async () => {
    const k = kit();
    expect((await k.call('GET', '/api/account/customer-setup')).status).toBe(401);
    expect((await k.call('GET', '/api/account/achievements?year=2026')).status).toBe(401);
  });
});

describe('achievements', () => {
  test('counts the completed orders of the year by month, with the years that have any', async () => {
    const k = kit();
    const token = await k.tokenFor(SHIPPER);
    const res = await k.call('GET', '/api/account/achievements?year=2026', undefined, token);
    expect(res.status).toBe(200);
    // One completed booking of the seed: 80 kg, 150.000 đ, nine days before the test clock (March).
    expect(res.body.annual).toEqual({ orders: 1, weight_kg: 80, total_fare: 150000 });
    // The seeded booking has no distance, so the kilometres are null, meaning unknown, and not 0.
    expect(res.body.lifetime).toMatchObject({ orders: 1, recorded_km: null, distance_orders: 0 });
    expect(res.body.years).toEqual([{ yr: 2026, orders: 1 }]);
    const months = res.body.months as JsonObject[];
    expect(months).toHaveLength(12);
    // The other eleven months are still in the list, with zero orders.
    expect(months.filter((m) => m.orders !== 0)).toEqual([{ month: 3, orders: 1, weight_kg: 80, total_fare: 150000 }]);
    // A valid year without orders is a report of zeros, not an error.
    const before = await k.call('GET', '/api/account/achievements?year=2025', undefined, token);
    expect(before.body.annual).toEqual({ orders: 0, weight_kg: 0, total_fare: 0 });
  });

  // Empty and "abc" are not four digits, "20266" has five, and "1999" has the right form but lies
  // below 2000.
  test.each(['', 'abc', '1999', '20266'])('refuses the year %p', async (year) => {
    const k = kit();
    const res = await k.call('GET', `/api/account/achievements?year=${year}`, undefined, await k.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
  });
});
