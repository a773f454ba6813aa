import { parseIsoLenient } from '@/lib/utils/isoTime';

/** A suggested or pinned carrier. */
export interface CarrierSuggestion {
  /** Null when the server sent none: such a carrier can be shown but never pinned or sent. */
  readonly id: string | null;
  readonly name: string;
  /** When this user last used the carrier; present only for carriers used before. */
  readonly recentUsedAt: Date | null;
  readonly verified: boolean;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function nameText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function timeOf(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  return parseIsoLenient(typeof value === 'string' ? value : String(value));
}

/** Reads one suggestion; never fails. */
export function carrierSuggestionFromJson(json: Readonly<Record<string, unknown>>): CarrierSuggestion {
  return Object.freeze({
    id: idText(json.id),
    name: nameText(json.name),
    recentUsedAt: timeOf(json.recent_used_at),
    verified: json.is_verified === true,
  });
}

/** A carrier that can be pinned or named in a request: it has an id. */
export function hasCarrierId(carrier: CarrierSuggestion | null | undefined): carrier is CarrierSuggestion & { id: string } {
  return carrier != null && carrier.id !== null;
}
