/*
 * Serves a signed-in user's own account: reading it whole, and changing its preferences, profile,
 * phone, business details, vehicles, support tickets, password and sessions. Each route first
 * resolves the account with `signedIn`, and those that take a body then parse it; either step may
 * hand back a finished Response, which is returned unchanged. Input of the wrong shape answers 422
 * before anything is written. Record edits go through `store.updateAccount` with a function that
 * builds a new record from the old one, so the stored objects are replaced and not edited in
 * place.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';

import { clientAddress, signedIn } from './auth';
import { capProblem, DETAIL, Fields, isPhone, jsonObjectBody, nameProblem, newPasswordProblem, overLong, problem, TEXT_CAP, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import type { AccountRecord } from './seed';
import { isoUtc } from './seed/time';
import { normalEmail, type DevStore } from './store';

/**
 * Matching is exact, so "Truck" is refused. The refusal text joins this list in the order given
 * here.
 */
export const VEHICLE_TYPES: readonly string[] = ['truck', 'van', 'reefer', 'container20ft', 'container40ft', 'trailer', 'flatbed'];

/**
 * The cut keeps the front of the stored list, so the stored order decides which payments are left
 * out.
 */
const MAX_TRANSACTIONS = 100;

/**
 * Builds a rule from the allowed words. The type test comes first, so numbers, booleans and
 * objects fail without a lookup.
 */
const oneOf =
  (...values: string[]) =>
  (v: Json): boolean =>
    typeof v === 'string' && values.includes(v);
const isBool = (v: Json): boolean => typeof v === 'boolean';
/**
 * Accepts 00:00 to 23:59 with two digits on each side: "07:30" passes, "7:30" and "24:00" do not.
 */
const isClock = (v: Json): boolean => typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v);

// Keys the app reads with a fixed meaning; any other key is kept as sent. A Map, so a key such
// as "__proto__" or "constructor" finds no rule of Object's own.
const PREFERENCE_RULES: ReadonlyMap<string, (v: Json) => boolean> = new Map<string, (v: Json) => boolean>([
  ['theme', oneOf('light', 'dark', 'system')],
  ['language', oneOf('vi', 'en')],
  ['push', isBool],
  ['quote_alerts', isBool],
  ['quote_sound', isBool],
  ['quote_vibration', isBool],
  ['email', isBool],
  ['sms', isBool],
  ['bookings', isBool],
  ['trips', isBool],
  ['payments', isBool],
  ['promotions', isBool],
  ['quiet_enabled', isBool],
  ['quiet_start', isClock],
  ['quiet_end', isClock],
  ['payment_method', oneOf('cash', 'bank_transfer')],
  ['customer_setup', isJsonObject],
]);
/** Keys no preference may have: they would reach an object's prototype wherever the map is spread. */
const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);
/**
 * Counted on the merged result, so a patch that drops one key and adds another still fits when 64
 * are stored.
 */
const MAX_PREFERENCE_KEYS = 64;
const MAX_PREFERENCE_KEY = 64;
/**
 * Measured on the UTF-8 bytes of the JSON text and not on its characters: a letter such as "ế"
 * takes three bytes.
 */
const MAX_PREFERENCE_BYTES = 16 * 1024;

/** The account's profile: the User fields, then the contact address. */
export function profileOf(account: AccountRecord): JsonObject {
  // The address is stored beside the user object, not in it, which is why answers built from the
  // user alone lack it.
  return { ...account.user, address: account.address };
}

/** Counts of the orders page and the profile tiles, from what the account can see. */
export function statsOf(account: AccountRecord, bookings: readonly JsonObject[]): JsonObject {
  // Both statuses count as finished work; bookings in other states add to the totals but not to
  // the weight.
  const done = bookings.filter((b) => b.status === 'completed' || b.status === 'delivered');
  // A weight that is missing or not a number adds 0. Without the type test, a text weight would
  // turn the sum into joined text.
  const weight = done.reduce((sum, b) => sum + (typeof b.weight_kg === 'number' ? b.weight_kg : 0), 0);
  return {
    total_bookings: bookings.length,
    orders: bookings.length,
    completed_bookings: done.length,
    weight_kg: weight,
    // No rating until somebody has rated the account.
    rating: account.reviews.length > 0 ? account.user.rating : null,
    review_count: account.reviews.length,
    total_trips: account.user.total_trips,
  };
}

/**
 * Takes the bookings as an argument, so it needs no store. The lists are copied but their entries
 * are still the stored objects, so a caller must not edit them.
 */
export function accountPayload(account: AccountRecord, bookings: readonly JsonObject[]): JsonObject {
  return {
    profile: profileOf(account),
    stats: statsOf(account, bookings),
    business: account.business,
    preferences: account.preferences,
    transactions: account.transactions.slice(0, MAX_TRANSACTIONS),
    reviews: [...account.reviews],
    vehicles: [...account.vehicles],
    support_tickets: [...account.supportTickets],
  };
}

/** Merges a preference patch; a null value drops the key (the app falls back to its default). */
export function mergePreferences(current: JsonObject, patch: JsonObject): { ok: true; value: JsonObject } | { ok: false; detail: string } {
  // Works on a copy, so a patch refused at its third key has not already changed the stored
  // preferences through the first two.
  const merged = new Map(Object.entries(current));
  for (const [key, value] of Object.entries(patch)) {
    // Tested before the null case, so a forbidden key is refused even when the patch only asks to
    // drop it. A key of 64 characters passes and one of 65 does not; the message quotes at most
    // the first 64.
    if (FORBIDDEN_KEYS.has(key) || key.length > MAX_PREFERENCE_KEY) return { ok: false, detail: `Khóa cài đặt "${key.slice(0, MAX_PREFERENCE_KEY)}" không hợp lệ.` };
    // Has to come before the rule lookup: `theme: null` would otherwise fail its list of words.
    // Dropping a key that is not set is harmless.
    if (value === null) {
      merged.delete(key);
      continue;
    }
    const rule = PREFERENCE_RULES.get(key);
    if (rule && !rule(value)) return { ok: false, detail: `${key} has an unsupported value` };
    // The merge is one level deep: a new `customer_setup` object replaces the stored one whole.
    merged.set(key, value);
  }
  if (merged.size > MAX_PREFERENCE_KEYS) return { ok: false, detail: `Tối đa ${MAX_PREFERENCE_KEYS} mục cài đặt.` };
  const value = Object.fromEntries(merged) as JsonObject;
  // The merged result is measured and not the patch, so many small patches cannot add up to more
  // than the cap.
  if (new TextEncoder().encode(JSON.stringify(value)).byteLength > MAX_PREFERENCE_BYTES) return { ok: false, detail: 'Cài đặt quá lớn (tối đa 16 KB).' };
  return { ok: true, value };
}

/** Empty text reads as "not set". */
function blankToNull(text: string | null): string | null {
  // null, "" and "  " all give null; other text comes back trimmed.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export function addAccountRoutes(app: Hono<Env>, store: DevStore): void {
  const id = (account: AccountRecord): string => String(account.user.id);

  app.get('/api/account', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    return c.json(accountPayload(account, store.bookingsVisibleTo(account.user)));
  });

  app.put('/api/account/preferences', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const merged = mergePreferences(account.preferences, body);
    if (!merged.ok) return problem(c, 422, merged.detail);
    store.updateAccount(id(account), (a) => ({ ...a, preferences: merged.value }));
    return c.json(merged.value);
  });

  // Only the fields sent change; the e-mail and the user type cannot be changed here.
  app.put('/api/account/profile', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // In this route undefined means the field is left alone, while null or blank text clears it;
    // the name is the exception and may not be cleared.
    const fullName = f.optionalText('full_name');
    const phone = f.optionalText('phone');
    const address = f.optionalText('address');
    const avatar = f.optionalText('avatar_url');
    // The content checks run only when no field has failed so far.
    if (!f.detail) {
      const tooLongDetail = overLong({ fullName: fullName?.trim() ?? undefined, phone: phone?.trim() });
      if (tooLongDetail) f.fail(tooLongDetail);
      if (fullName !== undefined && (fullName === null || fullName.trim() === '')) f.fail('full_name must not be empty');
      const hiddenDetail = typeof fullName === 'string' ? nameProblem('full_name', fullName) : null;
      if (hiddenDetail) f.fail(hiddenDetail);
      const capDetail = capProblem('address', address, TEXT_CAP.address) ?? capProblem('avatar_url', avatar, TEXT_CAP.url);
      if (capDetail) f.fail(capDetail);
      // A phone that was not sent and one sent blank both give null and skip the digit check, so a
      // blank can clear the number. The avatar works the same way.
      const phoneText = phone === undefined ? null : blankToNull(phone);
      if (phoneText !== null && !isPhone(phoneText)) f.fail('phone must have 9 to 15 digits');
      const avatarText = avatar === undefined ? null : blankToNull(avatar);
      if (avatarText !== null && !isHttpsUrl(avatarText)) f.fail('avatar_url must be an https address');
    }
    if (f.detail) return problem(c, 422, f.detail);
    // The spreads carry over whatever the request did not name. A phone of "" is stored as null,
    // while a request without a phone keeps the old number.
    const updated = store.updateAccount(id(account), (a) => ({
      ...a,
      address: address === undefined ? a.address : blankToNull(address),
      user: {
        ...a.user,
        ...(fullName ? { full_name: fullName.trim() } : {}),
        ...(phone !== undefined ? { phone: blankToNull(phone) } : {}),
        ...(avatar !== undefined ? { avatar_url: blankToNull(avatar) } : {}),
      },
    }));
    // The answer is built from the record the store returned, not from the one read at the start;
    // without a record the caller is answered as not signed in.
    return updated ? c.json(profileOf(updated)) : problem(c, 401, DETAIL.notAuthenticated);
  });

  app.put('/api/account/business', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // Holds only the fields that were sent. The merge below and the licence check both rely on a
    // missing key meaning "not sent".
    const changes: JsonObject = {};
    // Also the list of fields a request may set: `is_verified` is not among them, so sending it
    // has no effect.
    const caps: Record<string, number> = { name: TEXT_CAP.businessName, tax_code: TEXT_CAP.taxCode, address: TEXT_CAP.address, license_number: TEXT_CAP.licenseNumber };
    for (const [key, cap] of Object.entries(caps)) {
      const value = f.optionalText(key);
      const capDetail = capProblem(key, value, cap) ?? (typeof value === 'string' ? nameProblem(key, value) : null);
      if (capDetail) f.fail(capDetail);
      if (value !== undefined) changes[key] = blankToNull(value);
    }
    // A name may be left out, but one that is sent must not be blank.
    if (!f.detail && f.has('name') && changes.name === null) f.fail('name must not be empty');
    if (f.detail) return problem(c, 422, f.detail);
    const updated = store.updateAccount(id(account), (a) => {
      // Sending the stored number again keeps the flag, since the values are equal after trimming.
      // Clearing the number counts as a change and resets it.
      const business: JsonObject = { ...a.business, ...changes };
      // A new licence number has to be checked again by the operator.
      if ('license_number' in changes && changes.license_number !== a.business.license_number) business.is_verified = false;
      return { ...a, business };
    });
    return updated ? c.json(updated.business) : problem(c, 401, DETAIL.notAuthenticated);
  });

  app.post('/api/account/vehicles', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // Normalised before the checks and the duplicate search, so " 51d-999.88 " and "51D-999.88"
    // are the same plate. Punctuation still counts.
    const plate = f.text('license_plate').trim().toUpperCase();
    const type = f.text('vehicle_type');
    const weight = f.number('max_weight_kg');
    const volume = f.optionalNumber('max_volume_m3');
    if (!f.detail) {
      // Spreading the text counts code points, not UTF-16 units.
      if ([...plate].length < 5) f.fail('license_plate must have at least 5 characters');
      const capDetail = capProblem('license_plate', plate, TEXT_CAP.plate) ?? nameProblem('license_plate', plate);
      if (capDetail) f.fail(capDetail);
      if (!VEHICLE_TYPES.includes(type)) f.fail(`vehicle_type must be one of ${VEHICLE_TYPES.join(', ')}`);
      if (weight <= 0) f.fail('max_weight_kg must be greater than 0');
      if (volume !== null && volume <= 0) f.fail('max_volume_m3 must be greater than 0');
    }
    if (f.detail) return problem(c, 422, f.detail);
    // Comes after validation: a shipper gets 403 only for a well-formed vehicle and 422 otherwise.
    if (account.user.user_type !== 'carrier') return problem(c, 403, 'Only carriers can register vehicles');
    // Compares with the caller's own vehicles; plates held by other accounts are not looked at.
    if (account.vehicles.some((v) => v.license_plate === plate)) return problem(c, 400, 'Vehicle already registered');
    const vehicle: JsonObject = {
      id: randomUUID(),
      license_plate: plate,
      vehicle_type: type,
      max_weight_kg: weight,
      max_volume_m3: volume,
      is_active: true,
      created_at: isoUtc(store.now()),
    };
    store.updateAccount(id(account), (a) => ({ ...a, vehicles: [...a.vehicles, vehicle] }));
    return c.json(vehicle, 201);
  });

  app.put('/api/account/vehicles/:id', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // The only field read, so a vehicle's plate, type and weight cannot be changed here.
    const active = f.bool('is_active');
    if (f.detail) return problem(c, 422, f.detail);
    const vehicleId = c.req.param('id');
    // Searches the caller's own list, so another account's vehicle answers 404 like an id that
    // does not exist.
    const current = account.vehicles.find((v) => v.id === vehicleId);
    if (!current) return problem(c, 404, DETAIL.vehicleNotFound);
    const vehicle: JsonObject = { ...current, is_active: active };
    // Mapping keeps the vehicle at its place in the list.
    store.updateAccount(id(account), (a) => ({ ...a, vehicles: a.vehicles.map((v) => (v.id === vehicleId ? vehicle : v)) }));
    return c.json(vehicle);
  });

  app.post('/api/account/support', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // Trimmed before the checks, so text made of spaces counts as empty.
    const subject = f.text('subject').trim();
    const text = f.text('body').trim();
    const bookingCode = f.optionalText('booking_code');
    if (!f.detail && subject === '') f.fail('subject must not be empty');
    if (!f.detail && text === '') f.fail('body must not be empty');
    const capDetail =
      capProblem('subject', subject, TEXT_CAP.subject) ?? capProblem('body', text, TEXT_CAP.supportBody) ?? capProblem('booking_code', bookingCode, TEXT_CAP.bookingCode);
    if (!f.detail && capDetail) f.fail(capDetail);
    if (f.detail) return problem(c, 422, f.detail);
    const ticket: JsonObject = {
      id: randomUUID(),
      subject,
      body: text,
      booking_code: blankToNull(bookingCode ?? null),
      status: 'open',
      created_at: isoUtc(store.now()),
    };
    // Placed in front so that the newest ticket is listed first; vehicles are added at the end
    // instead.
    store.updateAccount(id(account), (a) => ({ ...a, supportTickets: [ticket, ...a.supportTickets] }));
    return c.json(ticket, 201);
  });

  app.post('/api/account/password', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const current = f.text('current_password');
    const next = f.text('new_password');
    // Malformed input is answered before the limiter is reached, so it does not start an attempt.
    const passwordDetail = f.detail ? null : newPasswordProblem(next);
    if (passwordDetail) f.fail(passwordDetail);
    if (f.detail) return problem(c, 422, f.detail);
    // The current password is guessed as a sign-in is, and held to the same limits.
    const decision = store.loginLimiter.begin(normalEmail(String(account.user.email)), clientAddress(c));
    if (!decision.ok) {
      c.header('Retry-After', String(decision.retryAfterSeconds));
      // The header gives seconds and the message whole minutes, rounded up: 61 seconds reads as 2
      // minutes.
      return problem(c, 429, DETAIL.tooManyLogins(Math.ceil(decision.retryAfterSeconds / 60)));
    }
    // Returns before `succeeded` is called, so a wrong password leaves its attempt unmarked.
    // `changePassword` runs only after the match.
    if (!(await store.passwordMatches(account, current))) return problem(c, 400, DETAIL.wrongCurrentPassword);
    store.loginLimiter.succeeded(decision.attempt);
    // Every device, this one included, signs in again with the new password.
    await store.changePassword(id(account), next);
    return c.json({ message: 'Password changed' });
  });

  app.post('/api/account/revoke-sessions', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    // Needs no body. The token that made the request is revoked and counted with the others.
    return c.json({ message: 'Signed out everywhere', revoked: store.revokeSessions(id(account)) });
  });

  app.put('/api/account/phone', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    // Unlike the profile route, nothing here turns a blank into null, so this route has no way to
    // clear the number.
    const phone = f.text('phone').trim();
    const tooLongDetail = f.detail ? null : overLong({ phone });
    if (tooLongDetail) f.fail(tooLongDetail);
    if (!f.detail && !isPhone(phone)) f.fail('phone must have 9 to 15 digits');
    if (f.detail) return problem(c, 422, f.detail);
    const updated = store.updateAccount(id(account), (a) => ({ ...a, user: { ...a.user, phone } }));
    return updated ? c.json(updated.user) : problem(c, 401, DETAIL.notAuthenticated);
  });
}
