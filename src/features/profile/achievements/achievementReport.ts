import { z } from 'zod/mini';

import { vnNumber } from '@/lib/format/vnNumber';
import { isJsonObject } from '@/lib/utils/json';

export interface AchievementLevel {
  readonly threshold: number;
  readonly title: string;
  readonly icon: string;
}

export const LEVELS: readonly AchievementLevel[] = Object.freeze([
  { threshold: 1, title: 'Chuyến đầu tiên', icon: 'spa' },
  { threshold: 5, title: 'Người gửi tin cậy', icon: 'verified' },
  { threshold: 20, title: 'Đồng hành bền bỉ', icon: 'local_shipping' },
  { threshold: 50, title: 'Kết nối vững vàng', icon: 'workspace_premium' },
  { threshold: 100, title: 'Đối tác ưu tú', icon: 'shield' },
  { threshold: 250, title: 'Dấu ấn vận chuyển', icon: 'emoji_events' },
]);

export const NEW_SENDER = 'Người gửi mới';

const map = z.optional(z.nullable(z.record(z.string(), z.unknown())));
const list = z.optional(z.nullable(z.array(z.unknown())));
const PARTS = ['annual', 'lifetime', 'years', 'months'] as const;

/**
 * The report answer: an object holding at least one of its parts, each of its kind (a map, or a
 * list). A list, a text or an object of something else is not a report and must not draw one of
 * zeros; wrong values inside a part still read as 0.
 */
export const reportSchema = z
  .looseObject({ annual: map, lifetime: map, years: list, months: list })
  .check(z.refine((report) => PARTS.some((key) => report[key] !== undefined && report[key] !== null)));

type Row = Readonly<Record<string, unknown>>;

/** A finite number as it is; anything else (text too) is 0. */
export function reportNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Vietnamese decimal notation. */
export function reportText(value: unknown): string {
  return vnNumber(reportNumber(value));
}

export function fareText(value: unknown): string {
  return `${reportText(value)} đ`;
}

export function mapOf(value: unknown): Row {
  return isJsonObject(value) ? value : {};
}

export function listOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The index of the last level reached by the count; -1 below the first. */
export function levelIndex(orders: number): number {
  let found = -1;
  LEVELS.forEach((level, i) => {
    if (level.threshold <= orders) found = i;
  });
  return found;
}

export function levelTitle(orders: number): string {
  const i = levelIndex(orders);
  return i < 0 ? NEW_SENDER : LEVELS[i].title;
}

/** The line under the year's figures. */
export function progressLine(orders: number): string {
  const i = levelIndex(orders);
  if (i === LEVELS.length - 1) return 'Bạn đã đạt cấp cao nhất trong năm!';
  const next = LEVELS[i + 1];
  return `Còn ${vnNumber(next.threshold - orders)} đơn hoàn thành để đạt ${next.title}.`;
}

/** Progress towards the next level, measured from zero. */
export function progressValue(orders: number): number {
  const i = levelIndex(orders);
  if (i === LEVELS.length - 1) return 1;
  return Math.min(1, Math.max(0, orders / LEVELS[i + 1].threshold));
}

/** The year drop-down: the selected and current years and those of the report, from 2000, newest first. */
export function yearChoices(selected: number, current: number, years: readonly Row[]): number[] {
  const all = new Set<number>([selected, current]);
  for (const y of years) all.add(Math.trunc(reportNumber(y.yr)));
  return [...all].filter((y) => y >= 2000).sort((a, b) => b - a);
}

export interface MonthBar {
  readonly month: unknown;
  readonly height: number;
}

/** One bar per entry, 90 × orders ÷ peak + 12 high, the peak at least 1. */
export function monthBars(months: readonly Row[]): MonthBar[] {
  const peak = Math.max(1, ...months.map((m) => reportNumber(m.orders)));
  return months.map((m) => ({ month: m.month, height: (90 * reportNumber(m.orders)) / peak + 12 }));
}

export function monthEntry(months: readonly Row[], month: number): Row {
  return months.find((m) => m.month === month) ?? {};
}

/** Metric columns by the available width. */
export function metricColumns(width: number): { columns: number; tile: number } {
  const columns = width >= 650 ? 3 : width >= 350 ? 2 : 1;
  return { columns, tile: (width - 12 * (columns - 1)) / columns };
}

export function summaryText(year: number, annual: Row): string {
  return `Thành tích gửi hàng ${year}: ${reportText(annual.orders)} đơn hoàn thành, ${reportText(annual.weight_kg)} kg, tổng cước ${fareText(annual.total_fare)}. Quelvado.`;
}
