import { z } from 'zod/mini';

import { ApiService } from '@/lib/api/apiService';
import { debugLog } from '@/lib/utils/debugLog';
import { localIsoDateTime, parseIsoLenient } from '@/lib/utils/isoTime';
import { numberOr, textOr, textOrNull, intOr } from '@/lib/utils/schemaRead';

import { AI_MATCH_PATH } from './api';

export const AI_MATCH_FAILED = 'Chưa tìm được chuyến xe. Bạn thử lại.';

/** One ranked trip. */
export interface AIMatch {
  readonly tripCode: string;
  /** A fraction; `scorePercent` shows it as a percentage. */
  readonly score: number;
  readonly reasons: readonly string[];
  /** đồng */
  readonly priceEstimate: number;
  readonly departureTime: Date | null;
  /** kilograms */
  readonly availableCapacity: number;
  readonly origin: string;
  readonly destination: string;
}

export interface AIMatchResult {
  readonly totalMatches: number;
  readonly matches: readonly AIMatch[];
  readonly error: string | null;
}

/** The score as a whole percentage, halves away from zero: 0.875 → 88, 0.125 → 13. */
export function scorePercent(match: Pick<AIMatch, 'score'>): number {
  const percent = match.score * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

const matchSchema = z.pipe(
  z.object({
    trip_id: z.optional(z.nullable(z.string())),
    trip_code: textOr(''),
    score: numberOr(0),
    reasons: z.nullish(z.array(z.string())),
    price_estimate: numberOr(0),
    // A text that is not a date reads as none; a value that is not text fails the answer.
    departure_time: textOrNull,
    available_capacity: numberOr(0),
    origin: textOr(''),
    destination: textOr(''),
  }),
  z.transform(
    (w): AIMatch =>
      Object.freeze({
        tripCode: w.trip_code,
        score: w.score,
        reasons: Object.freeze([...(w.reasons ?? [])]),
        priceEstimate: w.price_estimate,
        // Shown as written: a zone-less time is its own wall clock, a zoned one reads in UTC.
        departureTime: w.departure_time === null ? null : parseIsoLenient(w.departure_time, { zonelessAs: 'utc' }),
        availableCapacity: w.available_capacity,
        origin: w.origin,
        destination: w.destination,
      }),
  ),
);

const resultSchema = z.pipe(
  z.object({
    total_matches: intOr(0),
    matches: z.nullish(z.array(matchSchema)),
    error: textOrNull,
  }),
  z.transform(
    (w): AIMatchResult => Object.freeze({ totalMatches: w.total_matches, matches: Object.freeze(w.matches ?? []), error: w.error }),
  ),
);

export interface MatchRequirements {
  readonly originProvince: string;
  readonly destinationProvince: string;
  readonly weightKg: number;
  readonly volumeM3?: number | null;
  readonly cargoCategory: string;
  readonly preferredDepartureTime?: Date | null;
  readonly maxPricePerKg?: number | null;
}

/** The request body: the seven requirement keys in order, and an always empty trip list. */
export function matchRequestBody(r: MatchRequirements) {
  return {
    requirements: {
      origin_province: r.originProvince,
      destination_province: r.destinationProvince,
      weight_kg: r.weightKg,
      volume_m3: r.volumeM3 ?? null,
      cargo_category: r.cargoCategory,
      preferred_departure_time: r.preferredDepartureTime ? localIsoDateTime(r.preferredDepartureTime) : null,
      max_price_per_kg: r.maxPricePerKg ?? null,
    },
    available_trips: [] as never[],
  };
}

/** Reads an answer; a body of the wrong shape, or a wrong type anywhere in it, is a TypeError. */
export function aiMatchResultFromJson(json: unknown): AIMatchResult {
  const read = resultSchema.safeParse(json);
  if (!read.success) throw new TypeError(`AI match answer: ${read.error.issues[0]?.message ?? 'wrong shape'}`);
  return read.data;
}

const FAILED: AIMatchResult = Object.freeze({ totalMatches: 0, matches: Object.freeze([]), error: AI_MATCH_FAILED });

/** The client of the operator's AI trip ranking; it never fails, a problem is an empty result. */
export class AIMatchingService {
  private static _instance: AIMatchingService | null = null;

  static get instance(): AIMatchingService {
    AIMatchingService._instance ??= new AIMatchingService();
    return AIMatchingService._instance;
  }

  constructor(private readonly api: () => Pick<ApiService, 'post'> = () => ApiService.instance) {}

  async findMatches(requirements: MatchRequirements): Promise<AIMatchResult> {
    try {
      const res = await this.api().post(AI_MATCH_PATH, { data: matchRequestBody(requirements) });
      return aiMatchResultFromJson(res.data);
    } catch (error) {
      debugLog(`AI matching error: ${String(error)}`);
      return FAILED;
    }
  }
}
