import { Fields } from './http';
import { isJsonObject, type JsonObject } from './json';

export const FARE_FLOOR = 50_000;
export const FARE_CEILING = 9_999_999_999;
export const WEIGHT_CEILING = 50_000;
export const PACKAGES_MAX = 999;

const SERVICE_MODES = new Set(['shared', 'full_unit']);
const PAYERS = new Set(['sender', 'receiver']);
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})$/;
const PHONE = /^\+?\d{9,15}$/;
const MAX_TEXT = 500;

function coordinate(fields: Fields, key: string, limit: number): void {
  const value = fields.optionalNumber(key);
  if (value !== null && Math.abs(value) > limit) fields.fail(`${key} is out of range`);
}

function nonBlank(fields: Fields, key: string, max = MAX_TEXT): string {
  const text = fields.text(key);
  if (fields.has(key) && typeof fields.raw(key) === 'string') {
    if (text.trim() === '') fields.fail(`${key} must not be blank`);
    else if ([...text].length > max) fields.fail(`${key} is too long`);
  }
  return text;
}

function phone(fields: Fields, key: string): void {
  const text = nonBlank(fields, key, 30);
  if (text.trim() !== '' && !PHONE.test(text.replace(/[\s.()-]/g, ''))) fields.fail(`${key} is not a phone number`);
}

function optionalText(fields: Fields, key: string): void {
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
  const f = new Fields(body);
  const mode = f.text('service_mode');
  if (f.detail === null && !SERVICE_MODES.has(mode)) f.fail('service_mode must be shared or full_unit');
  if (!f.has('preferred_carrier_id')) f.fail('preferred_carrier_id is required');
  f.optionalText('preferred_carrier_id');
  nonBlank(f, 'sender_name', 120);
  phone(f, 'sender_phone');
  nonBlank(f, 'recipient_name', 120);
  phone(f, 'recipient_phone');
  if (!isJsonObject(body.recipient_address_data)) f.fail('recipient_address_data must be an object');
  optionalText(f, 'driver_notes');
  nonBlank(f, 'origin_province');
  f.text('origin_address');
  for (const key of ['origin_district', 'destination_district']) optionalText(f, key);
  coordinate(f, 'origin_lat', 90);
  coordinate(f, 'origin_lng', 180);
  nonBlank(f, 'destination_province');
  f.text('destination_address');
  coordinate(f, 'destination_lat', 90);
  coordinate(f, 'destination_lng', 180);
  const departure = f.text('preferred_departure_start');
  if (f.detail === null && (!ISO_INSTANT.test(departure) || !Number.isFinite(Date.parse(departure)))) {
    f.fail('preferred_departure_start must be an ISO 8601 instant');
  }
  f.bool('is_flexible_time');
  optionalText(f, 'cargo_description');
  f.text('cargo_category');
  const packages = f.number('package_count');
  if (f.detail === null && (!Number.isInteger(packages) || packages < 1 || packages > PACKAGES_MAX)) f.fail('package_count must be 1 to 999');
  const weight = f.number('weight_kg');
  if (f.detail === null && (weight <= 0 || weight > WEIGHT_CEILING)) f.fail('weight_kg must be above 0 and at most 50000');
  const volume = f.optionalNumber('volume_m3');
  if (!f.has('volume_m3')) f.fail('volume_m3 is required');
  if (volume !== null && volume <= 0) f.fail('volume_m3 must be above 0');
  const cod = f.number('cod_amount');
  if (f.detail === null && (cod < 0 || cod > FARE_CEILING)) f.fail('cod_amount is out of range');
  const payer = f.text('corva_payer');
  if (f.detail === null && !PAYERS.has(payer)) f.fail('corva_payer must be sender or receiver');
  f.bool('allow_outside_range');
  f.bool('allow_negotiation');
  const min = f.number('min_total_price');
  if (!f.has('max_total_price')) f.fail('max_total_price is required');
  const max = f.optionalNumber('max_total_price');
  if (f.detail !== null) return f.detail;
  if (market) {
    if (!(min > 0) || min > FARE_CEILING) return 'min_total_price must be above 0';
  } else if (min < FARE_FLOOR || min > FARE_CEILING) {
    return 'min_total_price must be from 50000';
  }
  if (max !== null && (max < min || max > FARE_CEILING)) return 'max_total_price must not be below min_total_price';
  return null;
}

/** A complete body as the app sends it, for tests and samples. */
export function sampleRequestBody(change: JsonObject = {}): JsonObject {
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
