// Helpers for the stand-in's own tests: a store on a hand-moved clock and JSON calls.
import { isJsonObject, type JsonObject } from './json';
import { DEMO_PASSWORD } from './seed';
import { createDevApi, type DevApi } from './server';

export const NOW = Date.parse('2026-03-10T03:00:00Z');

export interface Kit extends DevApi {
  readonly clock: { now: number };
  call(method: string, path: string, body?: unknown, token?: string | null): Promise<Answer>;
  /** Signs in and answers the access token; fails the test when sign-in fails. */
  tokenFor(email: string, password?: string): Promise<string>;
}

export interface Answer {
  readonly status: number;
  readonly body: JsonObject;
}

export function kit(testMode = true): Kit {
  const clock = { now: NOW };
  const api = createDevApi({ testMode, store: { now: () => clock.now } });
  const call = async (method: string, path: string, body?: unknown, token?: string | null): Promise<Answer> => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await api.app.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? {} : (JSON.parse(text) as JsonObject) };
  };
  const tokenFor = async (email: string, password = DEMO_PASSWORD): Promise<string> => {
    const res = await call('POST', '/api/auth/login', { email, password });
    if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
    return String(res.body.access_token);
  };
  return { ...api, clock, call, tokenFor };
}

/** A booking body the stand-in accepts: the first leg of a seeded trip, 10 kg unless changed. */
export function sampleBookingBody(api: Kit, change: JsonObject = {}, tripCode = 'QV-T013'): JsonObject {
  const trip = api.store.findTripByCode(tripCode);
  if (!trip) throw new Error(`no trip ${tripCode}`);
  const stops = (Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : []).sort((a, b) => Number(a.sequence) - Number(b.sequence));
  return {
    trip_id: String(trip.id),
    pickup_stop_id: String(stops[0].id),
    dropoff_stop_id: String(stops[1].id),
    package_count: 1,
    weight_kg: 10,
    cargo_category: 'general',
    recipient_name: 'Trần Thị Mai',
    recipient_phone: '0912345678',
    driver_notes: '',
    cod_amount: 0,
    proposed_price: 120000,
    allow_negotiation: true,
    corva_payer: 'sender',
    ...change,
  };
}

/** A seeded request by its code; fails the test when the seed has none. */
export function seededRequest(api: Kit, code: string): JsonObject {
  const found = api.store.requests.find((r) => r.request_code === code);
  if (!found) throw new Error(`no request ${code}`);
  return found;
}
