import { parseIsoLenient } from '@/lib/utils/isoTime';

/** A validated vehicle position; built only by `FleetPosition.parse`. */
export interface FleetPosition {
  readonly point: { readonly lat: number; readonly lng: number };
  /** When the position was taken (an instant; shown in any zone). */
  readonly capturedAt: Date;
  /** Degrees; 0 when the server sent none. */
  readonly heading: number;
  readonly speedMps: number;
  readonly accuracyM: number;
}

const FUTURE_LIMIT_MS = 30_000;
const LIVE_SECONDS = 91;

// Numbers may come as numbers or numeric text; anything else is not a number here.
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  return Number(text);
}

function finiteOr0(value: unknown): number {
  const n = numberOf(value);
  return n !== null && Number.isFinite(n) ? n : 0;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const FleetPosition = Object.freeze({
  /** A position from a server object or realtime row; null for anything that is not one. */
  parse(map: unknown): FleetPosition | null {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return null;
    const row = map as Record<string, unknown>;
    const lat = numberOf(row.lat);
    const lng = numberOf(row.lng);
    const captured = typeof row.captured_at === 'string' ? parseIsoLenient(row.captured_at.trim()) : null;
    if (lat === null || lng === null || captured === null) return null;
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
    return Object.freeze({
      point: Object.freeze({ lat, lng }),
      capturedAt: new Date(captured.getTime()),
      heading: finiteOr0(row.heading),
      speedMps: finiteOr0(row.speed_mps),
      accuracyM: finiteOr0(row.accuracy_m),
    });
  },

  /** Live while less than 91 whole seconds old, and never more than 30 s ahead of the clock. */
  freshAt(position: FleetPosition, now: Date): boolean {
    const age = now.getTime() - position.capturedAt.getTime();
    if (-age > FUTURE_LIMIT_MS) return false;
    return Math.trunc(age / 1000) < LIVE_SECONDS;
  },
});
