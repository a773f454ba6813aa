/*
 * Decides whether a shipment-request body is acceptable and gives the message for a refusal.
 * `requestBodyProblem` wraps the body in one `Fields` object, and the small helpers read a key
 * from it and record a fault there, so that object carries the state from check to check. The fare
 * bounds come last and apply only to a body with no earlier fault. `requestBodyKeys` is separate:
 * it picks the known keys and checks nothing, so a body needs both steps before it is stored.
 */
import { Fields, hasHiddenCharacters } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';

/**
 * This floor holds for ordinary requests only; a market request just needs a fare above 0.
 */
export const FARE_FLOOR = 50_000;
/**
 * It bounds the cash-on-delivery amount as well as both fares.
 */
export const FARE_CEILING = 9_999_999_999;
export const WEIGHT_CEILING = 50_000;
export const PACKAGES_MAX = 999;
/** More than a 40-foot container holds many times over: a bigger figure is a typing slip. */
export const VOLUME_CEILING = 1_000;

/** The keys of a shipment-request body, in the order the app sends them; nothing else is stored. */
export const REQUEST_KEYS: readonly string[] = [
  'service_mode',
  'preferred_carrier_id',
  'sender_name',
  'sender_phone',
  'recipient_name',
  'recipient_phone',
  'recipient_address_data',
  'driver_notes',
  'origin_province',
  'origin_district',
  'origin_address',
  'origin_lat',
  'origin_lng',
  'destination_province',
  'destination_district',
  'destination_address',
  'destination_lat',
  'destination_lng',
  'preferred_departure_start',
  'is_flexible_time',
  'cargo_description',
  'cargo_category',
  'package_count',
  'weight_kg',
  'volume_m3',
  'cod_amount',
  'corva_payer',
  'allow_outside_range',
  'allow_negotiation',
  'min_total_price',
  'max_total_price',
];
/** What a private request to a market trip adds. */
export const MARKET_KEYS: readonly string[] = ['market_trip_id', 'market_receipt'];

/** The cargo categories in their JSON spelling. */
export const CARGO_CATEGORIES: ReadonlySet<string> = new Set([
  'general',
  'fragile',
  'perishable',
  'hazardous',
  'temperature_controlled',
  'oversized',
  'valuable',
]);

const SERVICE_MODES = new Set(['shared', 'full_unit']);
const PAYERS = new Set(['sender', 'receiver']);
/**
 * Seconds and fractions are optional but the zone is not: "2026-03-11T08:00:00" is refused,
 * because it names a different instant in each zone.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/;
/**
 * It is meant for text with the separators already taken out; see `phone`.
 */
const PHONE = /^\+?\d{9,15}$/;
const MAX_TEXT = 500;
const MAX_ID = 100;

function coordinate(fields: Fields, key: string, limit: number): void {
  const value = fields.optionalNumber(key);
  // Null means no coordinate and passes; the limit itself is allowed.
  if (value !== null && Math.abs(value) > limit) fields.fail(`${key} is out of range`);
}

function nonBlank(fields: Fields, key: string, max = MAX_TEXT): string {
  const text = fields.text(key);
  // Only a key that is present and holds a string is judged here, so a missing or mistyped one is
  // not also called blank.
  if (fields.has(key) && typeof fields.raw(key) === 'string') {
    // Length is counted over the spread text, by code points, so an emoji that takes two UTF-16
    // units counts as one character.
    if (text.trim() === '') fields.fail(`${key} must not be blank`);
    else if ([...text].length > max) fields.fail(`${key} is too long`);
  }
  return text;
}

/** A person's name: not blank, bounded, and nothing hidden in it. */
function personName(fields: Fields, key: string): void {
  const text = nonBlank(fields, key, 120);
  if (hasHiddenCharacters(text)) fields.fail(`${key} must not hold hidden or control characters`);
}

/**
 * An empty text passes here, unlike in `nonBlank`: an address may be left empty, a province may
 * not.
 */
function boundedText(fields: Fields, key: string, max = MAX_TEXT): void {
  const text = fields.text(key);
  if ([...text].length > max) fields.fail(`${key} is too long`);
}

/**
 * Null passes but undefined does not, so callers turn a missing key into null first.
 */
function isCode(value: Json | undefined): boolean {
  return value === null || (typeof value === 'number' && Number.isInteger(value) && value > 0 && value < 1e9);
}

function isCoordinate(value: Json | undefined, limit: number): boolean {
  return value === null || (typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit);
}

/**
 * A missing text fails, so the three snapshot texts are required while codes and coordinates may
 * be absent. An empty text is accepted.
 */
function isBoundedText(value: Json | undefined, max = MAX_TEXT): boolean {
  return typeof value === 'string' && [...value].length <= max;
}

/** The recipient's address snapshot as the app writes it: its seven keys and nothing else. */
function addressSnapshotProblem(value: Json | undefined): string | null {
  if (!isJsonObject(value)) return 'recipient_address_data must be an object';
  const keys = ['province_code', 'ward_code', 'province_name', 'detail', 'full_address', 'latitude', 'longitude'];
  // Unknown keys are refused here and not dropped, since `requestBodyKeys` copies the snapshot
  // whole and does not look inside it.
  if (Object.keys(value).some((k) => !keys.includes(k))) return 'recipient_address_data has an unknown key';
  if (!isCode(value.province_code ?? null) || !isCode(value.ward_code ?? null)) return 'recipient_address_data codes must be positive integers or null';
  for (const key of ['province_name', 'detail', 'full_address']) {
    if (!isBoundedText(value[key])) return `recipient_address_data.${key} must be a text of at most ${MAX_TEXT} characters`;
  }
  if (!isCoordinate(value.latitude ?? null, 90) || !isCoordinate(value.longitude ?? null, 180)) return 'recipient_address_data coordinates are out of range';
  return null;
}

/** The body's own keys (and a market request's two more): a key the app never sends is not stored. */
export function requestBodyKeys(body: JsonObject, { market = false }: { market?: boolean } = {}): JsonObject {
  // Keys absent from the body stay absent, and values are carried over by reference, so the
  // address snapshot is shared with the original body.
  const own: JsonObject = {};
  for (const key of market ? [...REQUEST_KEYS, ...MARKET_KEYS] : REQUEST_KEYS) {
    // `hasOwn` keeps out anything that is merely inherited from the object's prototype.
    if (Object.hasOwn(body, key)) own[key] = body[key];
  }
  return own;
}

function phone(fields: Fields, key: string): void {
  // The cap of 30 covers the text as typed, with its separators.
  const text = nonBlank(fields, key, 30);
  // Spaces, dots, brackets and hyphens are removed for the test only: "(090) 123-4567" is read as
  // ten digits and passes. A blank text is skipped because `nonBlank` has already reported it.
  if (text.trim() !== '' && !PHONE.test(text.replace(/[\s.()-]/g, ''))) fields.fail(`${key} is not a phone number`);
}

function optionalText(fields: Fields, key: string): void {
  // Optional means that the value may be null; the key itself must still be sent.
  if (!fields.has(key)) fields.fail(`${key} is required`);
  const text = fields.optionalText(key);
  if (typeof text === 'string' && [...text].length > 2_000) fields.fail(`${key} is too long`);
}

/**
 * The shipment-request body as the server checks it: every key present with its type, the
 * service mode and payer known, weights and counts in range, and the fare within its bounds
 * (a market request's fare is the trip's: above 0). The first fault is the 422's `detail`.
 */
export function requestBodyProblem(body: JsonObject, { market = false }: { market?: boolean } = {}): string | null {
  // Fields are read in a fixed order, so moving a check can change which message a body with
  // several faults gets.
  const f = new Fields(body);
  const mode = f.text('service_mode');
  // The test on `f.detail` appears before many value checks: after an earlier fault the value read
  // may not be a real one, and judging it would say nothing useful.
  if (f.detail === null && !SERVICE_MODES.has(mode)) f.fail('service_mode must be shared or full_unit');
  if (!f.has('preferred_carrier_id')) f.fail('preferred_carrier_id is required');
  const carrier = f.optionalText('preferred_carrier_id');
  if (typeof carrier === 'string' && [...carrier].length > MAX_ID) f.fail('preferred_carrier_id is too long');
  personName(f, 'sender_name');
  phone(f, 'sender_phone');
  personName(f, 'recipient_name');
  phone(f, 'recipient_phone');
  // The snapshot is checked from the raw body, because its rules concern nested keys, and its
  // message is then recorded like any other.
  const snapshot = addressSnapshotProblem(body.recipient_address_data);
  if (snapshot !== null) f.fail(snapshot);
  optionalText(f, 'driver_notes');
  nonBlank(f, 'origin_province');
  boundedText(f, 'origin_address');
  for (const key of ['origin_district', 'destination_district']) optionalText(f, key);
  coordinate(f, 'origin_lat', 90);
  coordinate(f, 'origin_lng', 180);
  nonBlank(f, 'destination_province');
  boundedText(f, 'destination_address');
  coordinate(f, 'destination_lat', 90);
  coordinate(f, 'destination_lng', 180);
  const departure = f.text('preferred_departure_start');
  // The pattern settles the form and the zone; `Date.parse` then catches digits that make no date,
  // such as month 13.
  if (f.detail === null && (!ISO_INSTANT.test(departure) || !Number.isFinite(Date.parse(departure)))) {
    f.fail('preferred_departure_start must be an ISO 8601 instant');
  }
  f.bool('is_flexible_time');
  optionalText(f, 'cargo_description');
  const category = f.text('cargo_category');
  if (f.detail === null && !CARGO_CATEGORIES.has(category)) f.fail('cargo_category is not a known category');
  const packages = f.number('package_count');
  // Both ends count, so 1 and 999 pass while 0 and 1.5 are refused.
  if (f.detail === null && (!Number.isInteger(packages) || packages < 1 || packages > PACKAGES_MAX)) f.fail('package_count must be 1 to 999');
  const weight = f.number('weight_kg');
  // Exactly 50.000 kg passes and 50.001 does not; 0 is refused.
  if (f.detail === null && (weight <= 0 || weight > WEIGHT_CEILING)) f.fail('weight_kg must be above 0 and at most 50000');
  const volume = f.optionalNumber('volume_m3');
  // Null says the volume is unknown, but leaving the key out is a fault.
  if (!f.has('volume_m3')) f.fail('volume_m3 is required');
  if (volume !== null && (volume <= 0 || volume > VOLUME_CEILING)) f.fail(`volume_m3 must be above 0 and at most ${VOLUME_CEILING}`);
  const cod = f.number('cod_amount');
  // Unlike the weight, 0 is valid here: nothing is to be collected on delivery.
  if (f.detail === null && (cod < 0 || cod > FARE_CEILING)) f.fail('cod_amount is out of range');
  const payer = f.text('corva_payer');
  if (f.detail === null && !PAYERS.has(payer)) f.fail('corva_payer must be sender or receiver');
  f.bool('allow_outside_range');
  f.bool('allow_negotiation');
  const min = f.number('min_total_price');
  if (!f.has('max_total_price')) f.fail('max_total_price is required');
  const max = f.optionalNumber('max_total_price');
  // The fares are compared only past this point, since after a fault `min` and `max` may not be
  // numbers the client sent.
  if (f.detail !== null) return f.detail;
  if (market) {
    // A market fare of 1 passes and 0 does not. The negated test refuses NaN as well, which `min
    // <= 0` would let through.
    if (!(min > 0) || min > FARE_CEILING) return 'min_total_price must be above 0';
  } else if (min < FARE_FLOOR || min > FARE_CEILING) {
    return 'min_total_price must be from 50000';
  }
  // A null maximum leaves the range open. Equal fares are fine, as in a fixed price, but 600.000
  // with a maximum of 500.000 is refused.
  if (max !== null && (max < min || max > FARE_CEILING)) return 'max_total_price must not be below min_total_price';
  return null;
}

/** A complete body as the app sends it, for tests and samples. */
export function sampleRequestBody(change: JsonObject = {}): JsonObject {
  // Each call builds a new object, address included, so a test may alter its copy. `change` is
  // spread last and replaces whole top-level values, so a changed address must be given with all
  // the keys it needs.
  return {
    service_mode: 'shared',
    preferred_carrier_id: null,
    sender_name: 'Nguyễn Văn An',
    sender_phone: '0901234567',
    recipient_name: 'Trần Thị Bình',
    recipient_phone: '0912345678',
    recipient_address_data: {
      province_code: 31,
      ward_code: 11311,
      province_name: 'Thành phố Hải Phòng',
      detail: '8 Lạch Tray',
      full_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng',
      latitude: null,
      longitude: null,
    },
    driver_notes: null,
    origin_province: 'Thành phố Hà Nội',
    origin_district: null,
    origin_address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội',
    origin_lat: null,
    origin_lng: null,
    destination_province: 'Thành phố Hải Phòng',
    destination_district: null,
    destination_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng',
    destination_lat: null,
    destination_lng: null,
    preferred_departure_start: '2026-03-11T01:00:00.000Z',
    is_flexible_time: false,
    cargo_description: null,
    cargo_category: 'general',
    package_count: 1,
    weight_kg: 120,
    volume_m3: null,
    cod_amount: 0,
    corva_payer: 'sender',
    allow_outside_range: true,
    allow_negotiation: true,
    min_total_price: 500000,
    max_total_price: null,
    ...change,
  };
}
