/*
 * Serves address search, reverse geocoding and recipient suggestions from data held in memory. The
 * routes validate their input first and then hand it to searchPlaces or reversePlace, which scan
 * the gazetteer and the province data and answer with GeoJSON features, or to recipientsOf, which
 * gathers rows from the store. Free text and the entries' own words go through the same folding
 * before they are compared, so accents do not matter. The code only reads the store and keeps
 * nothing between requests.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { catalogue, provinceNamed, wardNamed } from './catalogue';
import { foldedWords, withoutUnits } from './fold';
import { distanceKm } from './geo';
import { jsonObjectBody, problem, type Ctx, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import { GAZETTEER, PROVINCE_CENTRES, type GazetteerPlace } from './seed/gazetteer';
import type { DevStore } from './store';

const MAX_QUERY = 200;
const DEFAULT_LIMIT = 6;
/**
 * Both radii are inclusive and serve as the starting bounds of the scans in reversePlace.
 */
const NEAR_PLACE_KM = 2;
const NEAR_CENTRE_KM = 80;
/**
 * Group 1 is the house number, group 2 the rest: "15 Hàng Khay, Hà Nội" gives "15" and "Hàng Khay,
 * Hà Nội", and a number such as 12B/4 also fits. White space must follow the number, so a trimmed
 * "15" alone stays an ordinary search word.
 */
const HOUSE_NUMBER = /^\s*(\d+[A-Za-z]?(?:\/\d+)?)\s+(.*)$/s;

type Feature = JsonObject;

/**
 * Takes latitude first but writes longitude first, as GeoJSON requires. The given properties are
 * spread last, so they win over the defaults.
 */
function feature(id: number, lat: number, lng: number, properties: JsonObject): Feature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [lng, lat] },
    properties: { osm_type: 'N', osm_id: id, countrycode: 'VN', country: 'Việt Nam', ...properties },
  };
}

function collection(features: Feature[]): JsonObject {
  return { type: 'FeatureCollection', features };
}

/**
 * The house number is echoed from the query, not looked up, and only for a place with a street,
 * since it means nothing on a landmark.
 */
function placeFeature(place: GazetteerPlace, houseNumber: string | null): Feature {
  const props: JsonObject = { district: place.ward, state: place.province, city: place.province };
  if (place.name) props.name = place.name;
  if (place.street) props.street = place.street;
  if (houseNumber && place.street) props.housenumber = houseNumber;
  return feature(place.id, place.lat, place.lng, props);
}

/** Every query word is among the entry's words; the last may be the start of one (typing goes on). */
function matches(query: readonly string[], words: ReadonlySet<string>): boolean {
  // For "cho ben th", cho and ben must be whole words while th may begin thanh. An empty query
  // would match everything, because every is true on an empty array, so callers rule that out
  // first.
  return query.every((w, i) => words.has(w) || (i === query.length - 1 && [...words].some((x) => x.startsWith(w))));
}

/** Places for free text, as both search endpoints answer: the gazetteer first, then catalogue units. */
export function searchPlaces(text: string, limit: number): Feature[] {
  // The number is split off first because otherwise it would have to match a word of the entry,
  // and a street would not be found by its address.
  const numbered = HOUSE_NUMBER.exec(text);
  const houseNumber = numbered ? numbered[1] : null;
  const words = foldedWords(withoutUnits(numbered ? numbered[2] : text));
  // Text can be non-empty and still leave no words. Without this return such a query would match
  // the whole data set.
  if (words.length === 0) return [];
  const scored: { score: number; feature: Feature }[] = [];
  for (const place of GAZETTEER) {
    // Name and street words are kept apart from ward and province words: both sets can satisfy the
    // query, but only the first adds to the score.
    const own = new Set(foldedWords([place.name, place.street].filter(Boolean).join(' ')));
    const haystack = new Set([...own, ...foldedWords(withoutUnits(`${place.ward}, ${place.province}`))]);
    // The score counts whole words, so for "cho ben th" the name Chợ Bến Thành earns 2: th passes
    // matches as a beginning but is not itself in the set.
    if (matches(words, haystack)) scored.push({ score: words.filter((w) => own.has(w)).length, feature: placeFeature(place, houseNumber) });
  }
  // Places whose own name carries more of the words come first; catalogue units after them.
  const found = scored.sort((a, b) => b.score - a.score).map((s) => s.feature);
  for (const province of catalogue()) {
    const centre = PROVINCE_CENTRES[province.name];
    // Without a centre there are no coordinates to give, so the province is left out together with
    // its wards.
    if (!centre) continue;
    if (matches(words, new Set(foldedWords(withoutUnits(province.name))))) {
      // reversePlace builds the id of a province with the same offset. Change both together, or
      // one province gets two ids.
      found.push(feature(90_000 + province.code, centre[0], centre[1], { name: province.name, state: province.name }));
    }
    for (const ward of province.wards) {
      // The province name is among the words, so a ward can be narrowed by its province. It also
      // means that a query for the province alone matches its wards, which follow the province in
      // the list.
      if (!matches(words, new Set(foldedWords(withoutUnits(`${ward.name}, ${province.name}`))))) continue;
      // Wards have no position of their own here and share their province's centre.
      found.push(feature(100_000 + ward.code, centre[0], centre[1], { name: ward.name, district: ward.name, state: province.name }));
    }
  }
  // Cut only at the end, so gazetteer places take the slots before any catalogue unit.
  return found.slice(0, limit);
}

/** The nearest gazetteer place within 2 km, else the province whose centre is within 80 km. */
export function reversePlace(lat: number, lng: number): Feature[] {
  let best: GazetteerPlace | null = null;
  // The bound shrinks with each hit: after one at 1.5 km, only a place at 1.5 km or less replaces
  // it. On a tie the later entry wins.
  let bestKm = NEAR_PLACE_KM;
  for (const place of GAZETTEER) {
    const km = distanceKm(lat, lng, place.lat, place.lng);
    if (km <= bestKm) {
      best = place;
      bestKm = km;
    }
  }
  // A listed place in range wins even if a province centre is nearer.
  if (best) return [placeFeature(best, null)];
  let centre: [string, readonly [number, number]] | null = null;
  let centreKm = NEAR_CENTRE_KM;
  for (const entry of Object.entries(PROVINCE_CENTRES)) {
    const km = distanceKm(lat, lng, entry[1][0], entry[1][1]);
    if (km <= centreKm) {
      centre = entry;
      centreKm = km;
    }
  }
  if (!centre) return [];
  const province = provinceNamed(centre[0]);
  // The point returned is the centre, not the position asked about. A name the catalogue does not
  // know still gets a feature, with id 90000.
  return [feature(90_000 + (province?.code ?? 0), centre[1][0], centre[1][1], { name: centre[0], state: centre[0] })];
}

/**
 * Null means refused. Since 0 is a valid coordinate, callers must compare with null and not test
 * for truth.
 */
function coordinate(value: Json | undefined, bound: number): number | null {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= bound ? value : null;
}

function queryNumber(text: string | undefined, bound: number): number | null {
  // The pattern comes before Number because Number turns an empty text into 0 and accepts forms
  // such as 1e1 or 0x10.
  if (text === undefined || !/^[+-]?(\d+\.?\d*|\.\d+)$/.test(text.trim())) return null;
  const n = Number(text);
  return Math.abs(n) <= bound ? n : null;
}

/**
 * A missing limit gives the default of 6, while null marks a bad one: "0", "51", "2.5" and "1000"
 * are all refused.
 */
function limitOf(text: string | undefined): number | null {
  if (text === undefined) return DEFAULT_LIMIT;
  if (!/^\d{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 50 ? n : null;
}

function recipientKey(row: JsonObject): string {
  // The line break keeps the two parts apart, so that "A1" with "2" and "A" with "12" do not give
  // the same key.
  return `${String(row.recipient_name ?? '')}\n${String(row.recipient_phone ?? '')}`;
}

/**
 * Codes come from the catalogue and are null for names it does not know; the province name is then
 * kept as it was given. Values of the wrong type become null or empty text, so the set of keys
 * stays the same.
 */
function snapshotOf(provinceName: Json | undefined, wardName: Json | undefined, address: Json | undefined, lat: Json | undefined, lng: Json | undefined): JsonObject {
  const province = provinceNamed(typeof provinceName === 'string' ? provinceName : null);
  const ward = wardNamed(province, typeof wardName === 'string' ? wardName : null);
  return {
    province_code: province?.code ?? null,
    ward_code: ward?.code ?? null,
    province_name: province?.name ?? (typeof provinceName === 'string' ? provinceName : ''),
    detail: '',
    full_address: typeof address === 'string' ? address : '',
    latitude: typeof lat === 'number' ? lat : null,
    longitude: typeof lng === 'number' ? lng : null,
  };
}

/** The recipients of the account's own requests and bookings, newest first, one per name and phone. */
function recipientsOf(store: DevStore, user: JsonObject): JsonObject[] {
  // The creation time stands beside the row, so it can order the rows without being sent to the
  // client.
  const rows: { at: string; row: JsonObject }[] = [];
  // Being visible to the account is not enough: a row counts only if the account is its shipper.
  for (const r of store.requestsVisibleTo(user).filter((x) => x.shipper_id === user.id)) {
    rows.push({
      at: String(r.created_at ?? ''),
      row: {
        recipient_name: r.recipient_name ?? '',
        recipient_phone: r.recipient_phone ?? '',
        destination_address: r.destination_address ?? '',
        recipient_address_data: snapshotOf(r.destination_province, r.destination_ward, r.destination_address, r.destination_lat, r.destination_lng),
      },
    });
  }
  for (const b of store.bookingsVisibleTo(user).filter((x) => x.shipper_id === user.id)) {
    // A booking without a usable stop still yields its recipient, with an empty address and null
    // codes.
    const stop = isJsonObject(b.dropoff_stop) ? b.dropoff_stop : {};
    rows.push({
      at: String(b.created_at ?? ''),
      row: {
        recipient_name: b.recipient_name ?? '',
        recipient_phone: b.recipient_phone ?? '',
        destination_address: stop.address ?? '',
        recipient_address_data: snapshotOf(stop.province, stop.ward, stop.address, null, null),
      },
    });
  }
  // The times are compared as text, which is time order as long as they share one ISO form. A
  // missing time is empty and sorts last.
  rows.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  const seen = new Set<string>();
  // Keeps the first row per key. This has to follow the sort, so that the address kept is the one
  // from the newest row.
  return rows.map((r) => r.row).filter((row) => (seen.has(recipientKey(row)) ? false : (seen.add(recipientKey(row)), true)));
}

function recipientMatches(row: JsonObject, query: string): boolean {
  const digits = query.replace(/\D/g, '');
  // Treated as a phone number only if there are at least 2 digits and nothing else but phone
  // punctuation. "0987 654" has 7 digits and 7 characters once the space is gone, so it is; "Võ
  // 12" has 2 against 4 and is searched as a name.
  if (digits.length >= 2 && digits.length === query.replace(/[\s.()+-]/g, '').length) {
    return String(row.recipient_phone ?? '').replace(/\D/g, '').includes(digits);
  }
  const words = foldedWords(query);
  return words.length > 0 && matches(words, new Set(foldedWords(String(row.recipient_name ?? ''))));
}

/** Address search and reverse geocoding (the operator's and a Photon-shaped one), recipient suggestions. */
export function addPlaceRoutes(app: Hono<Env>, store: DevStore): void {
  // The app sends these without a token, as to any geocoder.
  app.post('/api/locations/search', async (c: Ctx) => {
    const body = await jsonObjectBody(c);
    // A body that could not be used comes back as a finished response, which is passed on as it
    // is.
    if (body instanceof Response) return body;
    // A value that is not a string becomes empty and so gets the same 422 as a blank one.
    const q = typeof body.q === 'string' ? body.q.trim() : '';
    if (q === '' || q.length > MAX_QUERY) return problem(c, 422, `q must be a string of 1 to ${MAX_QUERY} characters`);
    return c.json(collection(searchPlaces(q, DEFAULT_LIMIT)));
  });

  app.post('/api/locations/reverse', async (c: Ctx) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const lat = coordinate(body.lat, 90);
    const lng = coordinate(body.lng, 180);
    if (lat === null || lng === null) return problem(c, 422, 'lat and lng must be numbers in range');
    return c.json(collection(reversePlace(lat, lng)));
  });

  // Photon's own form: GET with query parameters, 400 for a bad one.
  app.get('/photon/api/', (c: Ctx) => {
    const q = (c.req.query('q') ?? '').trim();
    const limit = limitOf(c.req.query('limit'));
    if (q === '' || q.length > MAX_QUERY || limit === null) return c.json({ message: 'invalid search parameters' }, 400);
    return c.json(collection(searchPlaces(q, limit)));
  });

  app.get('/photon/reverse', (c: Ctx) => {
    const lat = queryNumber(c.req.query('lat'), 90);
    const lng = queryNumber(c.req.query('lon'), 180);
    const limit = limitOf(c.req.query('limit'));
    if (lat === null || lng === null || limit === null) return c.json({ message: 'invalid reverse parameters' }, 400);
    return c.json(collection(reversePlace(lat, lng).slice(0, limit)));
  });

  app.post('/api/requests/recipient-suggestions', async (c: Ctx) => {
    const account = signedIn(c, store);
    // Checked before the body is read, so a caller without a session gets this refusal whatever
    // was sent.
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const query = typeof body.query === 'string' ? body.query.trim() : '';
    if (query.length < 1 || query.length > 100) return problem(c, 422, 'query must be a string of 1 to 100 characters');
    // Both a missing limit and an explicit null give 10, while 0 is kept and refused on the next
    // line.
    const limit = body.limit ?? 10;
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 50) return problem(c, 422, 'limit must be an integer from 1 to 50');
    // Filtered before it is cut, so the limit counts matching recipients and not rows looked at.
    return c.json(recipientsOf(store, account.user).filter((row) => recipientMatches(row, query)).slice(0, limit));
  });
}
