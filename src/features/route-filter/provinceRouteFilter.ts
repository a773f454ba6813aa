import { VietnamAdministrativeService } from '@/entities/address/vietnamAdmin';
import { isJsonObject } from '@/lib/utils/json';

export const MAX_ROUTE_DESTINATIONS = 34;
export const MAX_ROUTE_STOPS = 8;

/** The JSON form: keys in the order origin, destinations, stops. */
export interface ProvinceRouteFilterJson {
  readonly origin: string;
  readonly destinations: readonly string[];
  readonly stops: readonly string[];
}

/** A trip row as the feeds hold it: its origin and destination provinces. */
export interface RouteRow {
  readonly origin_province?: unknown;
  readonly destination_province?: unknown;
}

const key = (name: string) => VietnamAdministrativeService.matchKey(name);

function textList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError(`${field} must be a list of strings`);
  return [...(value as string[])];
}

/**
 * A route across provinces: one origin, ordered stops, one or more acceptable destinations. Names
 * compare by their province match key.
 */
export class ProvinceRouteFilter {
  readonly origin: string;
  readonly stops: readonly string[];
  readonly destinations: readonly string[];

  constructor({ origin, destinations, stops = [] }: { origin: string; destinations: readonly string[]; stops?: readonly string[] }) {
    this.origin = origin;
    this.destinations = Object.freeze([...destinations]);
    this.stops = Object.freeze([...stops]);
    Object.freeze(this);
  }

  /** Origin set; 1 to 34 destinations; at most 8 stops; every name a province key, none twice. */
  get valid(): boolean {
    if (this.origin.trim() === '') return false;
    if (this.destinations.length === 0 || this.destinations.length > MAX_ROUTE_DESTINATIONS) return false;
    if (this.stops.length > MAX_ROUTE_STOPS) return false;
    const keys = [this.origin, ...this.stops, ...this.destinations].map(key);
    if (keys.some((k) => k === '')) return false;
    return new Set(keys).size === keys.length;
  }

  /** The trip starts at the origin or a stop and ends at a later stop or at any destination. */
  matches(row: RouteRow): boolean {
    const o = key(typeof row.origin_province === 'string' ? row.origin_province : '');
    const d = key(typeof row.destination_province === 'string' ? row.destination_province : '');
    if (o === '' || d === '' || o === d) return false;
    const chain = [this.origin, ...this.stops].map(key);
    const from = chain.indexOf(o);
    if (from < 0) return false;
    if (chain.indexOf(d) > from) return true;
    return this.destinations.some((name) => key(name) === d);
  }

  /** Hà Nội → Huế → Đà Nẵng / Quảng Nam */
  get summary(): string {
    return [this.origin, ...this.stops, this.destinations.join(' / ')].join(' → ');
  }

  toJson(): ProvinceRouteFilterJson {
    return { origin: this.origin, destinations: [...this.destinations], stops: [...this.stops] };
  }

  /** Raises a TypeError for a wrong type; a missing `stops` reads as none. */
  static fromJson(json: Readonly<Record<string, unknown>>): ProvinceRouteFilter {
    if (!isJsonObject(json)) throw new TypeError('filter must be an object');
    if (typeof json.origin !== 'string') throw new TypeError('origin must be a string');
    const destinations = textList(json.destinations, 'destinations');
    const stops = json.stops === undefined ? [] : textList(json.stops, 'stops');
    return new ProvinceRouteFilter({ origin: json.origin, destinations, stops });
  }
}
