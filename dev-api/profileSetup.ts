/*
 * Reads and saves the setup a customer fills in once, kept under `customer_setup` in the account's
 * preferences. A PUT goes through session, body, field types and then field values, and the store
 * is touched only when no fault was found. The saved object is rebuilt from checked fields, so
 * extra keys in the body are dropped. Both routes answer through `setupOf`, which adds the
 * `completed` flag.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { capProblem, Fields, isPhone, jsonObjectBody, length, nameProblem, problem, TEXT_CAP, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { AccountRecord } from './seed';
import type { DevStore } from './store';

/**
 * The labels are compared as exact text and stored as they are, so changing one makes the PUT
 * refuse the old spelling.
 */
export const SETUP_GOODS: readonly string[] = [
  'Thực phẩm & Đồ uống',
  'Văn phòng phẩm',
  'Quần áo & Phụ kiện',
  'Đồ điện tử',
  'Nguyên vật liệu / Linh kiện',
  'Đồ gia dụng / Nội thất',
  'Khác với danh mục đã nêu',
];

const SERVICE_MODES = ['shared', 'full_unit'];
const PAYERS = ['sender', 'receiver'];

/** Accounts made at run time (registration, OAuth) start without a setup; the seeded ones have been through it. */
function isNewAccount(account: AccountRecord): boolean {
  // The prefix of the account key is the whole test; a run-time account whose key began otherwise
  // would count as set up.
  return account.key.startsWith('registered:');
}

/** The stored setup with the server's own `completed` flag. */
export function setupOf(account: AccountRecord): JsonObject {
  const stored = account.preferences.customer_setup;
  // `completed` comes after the spread, so it wins over whatever the stored object holds.
  if (isJsonObject(stored)) return { ...stored, completed: true };
  // With nothing stored the answer has this one key: true for a seeded account, false for a new
  // one.
  return { completed: !isNewAccount(account) };
}

/**
 * Zero and negative numbers fail as well, not just fractions.
 */
const isInt = (v: Json | undefined): boolean => typeof v === 'number' && Number.isInteger(v) && v > 0;
/**
 * A missing or null coordinate passes here; whether the two belong together is checked in
 * `pickupProblem`.
 */
const isCoordinate = (v: Json | undefined, limit: number): boolean =>
  v === null || v === undefined || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit);

/** The pickup as sent: the address snapshot's keys, codes as positive integers, an optional pin. */
function pickupProblem(pickup: Json | undefined): string | null {
  // The checks return at the first fault, and this one must lead because the rest read keys of the
  // object.
  if (!isJsonObject(pickup)) return 'pickup must be an object';
  if (!isInt(pickup.province_code)) return 'pickup.province_code must be a positive integer';
  if (!isInt(pickup.ward_code)) return 'pickup.ward_code must be a positive integer';
  if (typeof pickup.detail !== 'string') return 'pickup.detail must be a string';
  if (length(pickup.detail) > 300) return 'pickup.detail must have at most 300 characters';
  if (!isCoordinate(pickup.latitude, 90) || !isCoordinate(pickup.longitude, 180)) return 'pickup coordinates are out of range';
  // Missing and null are folded together, then the two "is absent" answers are compared. Latitude
  // 21 with longitude null gives false against true, so it is refused.
  if ((pickup.latitude ?? null) === null !== ((pickup.longitude ?? null) === null)) return 'pickup needs both coordinates or neither';
  // Both texts may be missing or null; a present one must be a string within the place cap.
  for (const key of ['province_name', 'full_address']) {
    const value = pickup[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return `pickup.${key} must be a string`;
    const cap = capProblem(`pickup.${key}`, typeof value === 'string' ? value : null, TEXT_CAP.place);
    if (cap) return cap;
  }
  return null;
}

/** The pickup as stored: the snapshot's own keys only, the pin as both coordinates or none. */
function storedPickup(pickup: JsonObject): JsonObject {
  // Missing optional keys become null, so a stored pickup has the same seven keys whatever the
  // client left out.
  return {
    province_code: pickup.province_code ?? null,
    ward_code: pickup.ward_code ?? null,
    province_name: pickup.province_name ?? null,
    detail: pickup.detail ?? '',
    full_address: pickup.full_address ?? null,
    latitude: pickup.latitude ?? null,
    longitude: pickup.longitude ?? null,
  };
}

export function addProfileSetupRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/account/customer-setup', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    return c.json({ settings: setupOf(account) });
  });

  app.put('/api/account/customer-setup', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    // A field of the wrong type leaves its message in `f.detail`, so all the reads come first and
    // the fault is looked at afterwards.
    const f = new Fields(body);
    const fullName = f.text('full_name').trim();
    const phone = f.text('phone').trim();
    const serviceMode = f.text('service_mode');
    const payer = f.text('corva_payer');
    const push = f.bool('push');
    const sound = f.bool('quote_sound');
    const vibration = f.bool('quote_vibration');
    const goods = f.raw('goods');
    // The values are judged only once the types are right; otherwise a range message could be
    // raised about a field that was never readable.
    if (!f.detail) {
      if (length(fullName) < 2 || length(fullName) > 120) f.fail('full_name must have 2 to 120 characters');
      const hidden = nameProblem('full_name', fullName);
      if (hidden) f.fail(hidden);
      if (!isPhone(phone)) f.fail('phone must have 9 to 15 digits');
      const pickupDetail = pickupProblem(f.raw('pickup'));
      if (pickupDetail) f.fail(pickupDetail);
      if (!SERVICE_MODES.includes(serviceMode)) f.fail(`service_mode must be one of ${SERVICE_MODES.join(', ')}`);
      if (!PAYERS.includes(payer)) f.fail(`corva_payer must be one of ${PAYERS.join(', ')}`);
      // An empty list passes, since `every` is true for it: choosing no goods is allowed.
      if (!Array.isArray(goods) || !goods.every((g) => typeof g === 'string' && SETUP_GOODS.includes(g))) {
        f.fail('goods must be a list of catalogue labels');
      }
    }
    if (f.detail) return problem(c, 422, f.detail);
    // The cast rests on `pickupProblem` having found an object; with any fault the method has
    // already returned.
    const pickup = body.pickup as JsonObject;
    // Repeated goods collapse to one, in the order of first appearance, and the client's own
    // `completed` is ignored.
    const setup: JsonObject = {
      full_name: fullName,
      phone,
      pickup: storedPickup(pickup),
      service_mode: serviceMode,
      corva_payer: payer,
      goods: [...new Set(goods as string[])],
      push,
      quote_sound: sound,
      quote_vibration: vibration,
      completed: true,
    };
    // The switches chosen here are the account's notification preferences from now on.
    const updated = store.updateAccount(String(account.user.id), (a) => ({
      ...a,
      preferences: { ...a.preferences, customer_setup: setup, push, quote_sound: sound, quote_vibration: vibration },
    }));
    // If the update gives no account back, the answer is the setup just built, which has the same
    // form.
    return c.json({ settings: updated ? setupOf(updated) : setup });
  });
}
