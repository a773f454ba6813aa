import { vnNumber } from '@/lib/format/vnNumber';
import { LIGHT_ROLES, type CorvaRoleColors } from '@/ui/design';

/** The badge text: the score (one decimal below 10, none from 10), or "Mới" for a carrier not yet rated. */
export function medalLabel(score: number | null | undefined, reviewCount: number | null | undefined): string {
  const rated = typeof score === 'number' && Number.isFinite(score) && score > 0;
  const reviewed = reviewCount === null || reviewCount === undefined || reviewCount > 0;
  if (!rated || !reviewed) return 'Mới';
  return score < 10 ? score.toFixed(1) : String(Math.round(score));
}

/** What a screen reader says for the badge. */
export function medalAccessibilityLabel(label: string): string {
  return label === 'Mới' ? 'Nhà xe mới' : `Điểm uy tín ${label}`;
}

export interface CapacityNumbers {
  readonly weightCapacity: number;
  readonly confirmedWeight: number;
  readonly heldWeight: number;
  readonly volumeCapacity: number;
  readonly confirmedVolume: number;
  readonly heldVolume: number;
}

const clamp01 = (n: number) => (Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 0);

/** (confirmed + held) / capacity, 0 without a capacity; not capped, so overbooking shows. */
export function weightFillRatio(c: CapacityNumbers): number {
  return c.weightCapacity > 0 ? (c.confirmedWeight + c.heldWeight) / c.weightCapacity : 0;
}

export function fillPercentage(c: CapacityNumbers): string {
  return `${Math.round(weightFillRatio(c) * 100)}%`;
}

export function fillColor(c: CapacityNumbers, roles: CorvaRoleColors = LIGHT_ROLES): string {
  const r = weightFillRatio(c);
  if (r >= 0.9) return roles.danger;
  if (r >= 0.7) return roles.tones.amber.foreground;
  if (r >= 0.4) return roles.tones.blue.foreground;
  return roles.tones.teal.foreground;
}

/** The confirmed and held parts of the weight bar, as fractions of the bar's own width. */
export function weightBarParts(c: CapacityNumbers): { confirmed: number; held: number } {
  if (c.weightCapacity <= 0) return { confirmed: 0, held: 0 };
  const confirmed = clamp01(c.confirmedWeight / c.weightCapacity);
  // The held part starts where the confirmed part ends and never runs past the bar.
  const held = Math.min(clamp01(c.heldWeight / c.weightCapacity), 1 - confirmed);
  return { confirmed, held };
}

export function volumeBarFill(c: CapacityNumbers): number {
  return c.volumeCapacity > 0 ? clamp01((c.confirmedVolume + c.heldVolume) / c.volumeCapacity) : 0;
}

/** 1,000 kg and more in tonnes, less (a negative free weight too) in kilograms. */
export function weightText(kg: number): string {
  return kg >= 1000 ? `${vnNumber(kg / 1000)} tấn` : `${vnNumber(kg)} kg`;
}

export function volumeText(m3: number): string {
  return `${vnNumber(m3)} m³`;
}

/** Star i (from 0): full below the rating rounded down, half while the rating is above i, else empty. */
export function starKinds(rating: number): ('full' | 'half' | 'empty')[] {
  return [0, 1, 2, 3, 4].map((i) => (i < Math.floor(rating) ? 'full' : rating > i ? 'half' : 'empty'));
}
