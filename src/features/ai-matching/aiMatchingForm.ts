/*
 * Holds the rules between what the user types, what the service is sent and what a card shows,
 * free of React so they can be tested alone. On the way in, `checkAiForm` must pass before
 * `aiRequirements` reads the same texts as numbers. On the way out, `matchCardTexts` turns a match
 * into finished strings.
 */
import { weightText } from '@/features/carrier-picker';
import { formatAsWritten, formatPattern } from '@/lib/utils/isoTime';

import type { AIMatch, MatchRequirements } from './aiMatchingService';
import { scorePercent } from './aiMatchingService';

/**
 * Some labels have a second use: `checkAiForm` puts them after "Nhập" to build its messages. A
 * changed label therefore changes the message too, and the star in the volume label appears in
 * both.
 */
export const AiTexts = Object.freeze({
  title: 'AI Ghép hàng thông minh',
  headerTitle: 'AI thông minh',
  headerText: 'Tìm chuyến xe phù hợp nhất với yêu cầu của bạn',
  origin: 'Điểm đi',
  destination: 'Điểm đến',
  placeHint: 'VD: Hà Nội',
  weight: 'Khối lượng (kg)',
  volume: 'Thể tích (m³) *',
  numberHint: '0',
  category: 'Loại hàng hóa',
  preferredTime: 'Thời gian ưu tiên',
  maxPrice: 'Giá tối đa/kg',
  search: 'Tìm với AI',
  searching: 'Đang tìm kiếm...',
  invalidNumber: 'Số không hợp lệ',
  idleTitle: 'Tìm chuyến xe phù hợp',
  idleText: 'Nhập thông tin hàng hóa để AI tìm chuyến xe tốt nhất',
  noneTitle: 'Không tìm thấy chuyến xe phù hợp',
  noneText: 'Thử điều chỉnh yêu cầu tìm kiếm',
  sortedBy: 'Sắp xếp theo độ phù hợp với yêu cầu của bạn',
  estimate: 'Ước tính',
  back: 'Quay lại',
});

/**
 * `value` goes to the server as the cargo category, while `label` and `icon` are only for the
 * chip.
 */
export interface CargoCategory {
  readonly value: string;
  readonly label: string;
  readonly icon: string;
}

export const CATEGORIES: readonly CargoCategory[] = Object.freeze([
  { value: 'general', label: 'Hàng thường', icon: 'inventory_2' },
  { value: 'fragile', label: 'Hàng dễ vỡ', icon: 'broken_image' },
  { value: 'perishable', label: 'Hàng dễ hỏng', icon: 'ac_unit' },
  { value: 'hazardous', label: 'Hàng nguy hiểm', icon: 'warning' },
  { value: 'temperature_controlled', label: 'Hàng lạnh', icon: 'thermostat' },
  { value: 'oversized', label: 'Hàng cồng kềnh', icon: 'open_with' },
  { value: 'valuable', label: 'Hàng quý giá', icon: 'diamond' },
]);

/**
 * The texts exactly as typed, untrimmed and unparsed.
 */
export interface AiForm {
  readonly origin: string;
  readonly destination: string;
  readonly weight: string;
  readonly volume: string;
  readonly maxPrice: string;
}

export type AiFormErrors = Partial<Record<keyof AiForm, string>>;

// A decimal written with a point; a comma, grouping or anything not finite is refused.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text as a decimal number with a point, or null. */
export function decimalOf(text: string): number | null {
  // The pattern is tested before `Number` because `Number('')` is 0, which would turn an empty
  // text into a real value. "1." and ".5" pass; "1,5" and "1.000,5" do not.
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  // A text can fit the pattern and still be too large: "1e999" becomes Infinity and is refused
  // here.
  return Number.isFinite(n) ? n : null;
}

/** Every field's message at once; the price may stay empty but must read as a number when given. */
export function checkAiForm(form: AiForm): AiFormErrors {
  // Fields are checked one after another with no early return, so the user sees all the problems
  // together.
  const errors: AiFormErrors = {};
  if (form.origin === '') errors.origin = `Nhập ${AiTexts.origin}`;
  if (form.destination === '') errors.destination = `Nhập ${AiTexts.destination}`;
  const number = (key: 'weight' | 'volume', label: string) => {
    // An empty field asks for input, while a filled but unreadable one is called invalid: '' gives
    // "Nhập Khối lượng (kg)" and "1,5" gives "Số không hợp lệ".
    if (form[key] === '') errors[key] = `Nhập ${label}`;
    else if (decimalOf(form[key]) === null) errors[key] = AiTexts.invalidNumber;
  };
  number('weight', AiTexts.weight);
  number('volume', AiTexts.volume);
  // Trimmed first, so a price of spaces counts as left out and not as a bad number.
  if (form.maxPrice.trim() !== '' && decimalOf(form.maxPrice) === null) errors.maxPrice = AiTexts.invalidNumber;
  return errors;
}

/** The search's requirements, read from a form that passed `checkAiForm`. */
export function aiRequirements(form: AiForm, category: string, preferredTime: Date | null): MatchRequirements {
  // After a passed check the weight always reads as a number, so `?? 0` only satisfies the type.
  // Without that check, an unreadable weight would be sent as 0 with no warning.
  return {
    originProvince: form.origin.trim(),
    destinationProvince: form.destination.trim(),
    weightKg: decimalOf(form.weight) ?? 0,
    volumeM3: form.volume.trim() === '' ? null : decimalOf(form.volume),
    cargoCategory: category,
    preferredDepartureTime: preferredTime,
    maxPricePerKg: form.maxPrice.trim() === '' ? null : decimalOf(form.maxPrice),
  };
}

export type ScoreBand = { readonly label: string; readonly color: string };

/** The band of the unrounded score. */
export function scoreBand(score: number): ScoreBand {
  // The limits are tested from the top down, so each line needs only its lower bound. A score of
  // 0.85 fails the first test and stops at the second, "Tốt". Whatever passes none of them gets
  // the last band.
  if (score >= 0.9) return { label: 'Xuất sắc', color: '#16A34A' };
  if (score >= 0.8) return { label: 'Tốt', color: '#E85D0C' };
  if (score >= 0.7) return { label: 'Khá', color: '#0A2A4D' };
  return { label: 'Trung bình', color: '#B45309' };
}

/** The time box: the chosen local time as d/M H:mm. */
export function preferredTimeText(time: Date | null): string {
  return time === null ? AiTexts.preferredTime : formatPattern(time, 'd/M H:mm');
}

export interface MatchCardTexts {
  readonly percent: string;
  readonly band: ScoreBand;
  readonly price: string;
  readonly reasons: readonly string[];
  readonly capacity: string;
  readonly departure: string | null;
}

/**
 * Departures use `formatAsWritten`, unlike the user's own time in `preferredTimeText`, so that the
 * device's zone does not shift them. The price is in millions: 900,000 gives "0.9M VNĐ". `slice`
 * copies the first three reasons and leaves the match's frozen list alone.
 */
export function matchCardTexts(match: AIMatch): MatchCardTexts {
  return {
    percent: `${scorePercent(match)}%`,
    band: scoreBand(match.score),
    price: `${(match.priceEstimate / 1_000_000).toFixed(1)}M VNĐ`,
    reasons: match.reasons.slice(0, 3),
    capacity: `Còn ${weightText(match.availableCapacity)}`,
    departure: match.departureTime === null ? null : formatAsWritten(match.departureTime, 'd/M H:mm'),
  };
}

export const foundText = (total: number) => `Tìm thấy ${total} chuyến xe phù hợp`;
