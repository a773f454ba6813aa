/*
 * Turns loosely typed account data into display text for the profile page. Both functions are pure
 * and replace missing values with fixed text, so the caller needs no null checks.
 */
import type { Row } from './useAccountView';

export interface ProfileFigure {
  readonly key: 'orders' | 'rating' | 'weight';
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly highlighted: boolean;
}

/**
 * Zero is kept and shown as "0"; only null, undefined and objects give the fallback, which keeps
 * "[object Object]" off a tile.
 */
const shown = (value: unknown, fallback: string): string =>
  value === undefined || value === null ? fallback : typeof value === 'object' ? fallback : String(value);

/** The three figure tiles: "—" while signed out or before the account has loaded; no rating until there is one. */
export function profileFigures(signedIn: boolean, payload: Row, stats: Row): ProfileFigure[] {
  // An empty payload means not loaded. Once it has a key, a missing count becomes "0" and no
  // longer "—".
  const ready = signedIn && Object.keys(payload).length > 0;
  // Needs a session but not a filled payload, unlike the other two figures.
  const rating = signedIn && stats.rating !== undefined && stats.rating !== null ? shown(stats.rating, '—') : '—';
  return [
    { key: 'orders', icon: 'local_shipping', label: 'Đơn vận chuyển', value: ready ? shown(stats.orders, '0') : '—', highlighted: false },
    { key: 'rating', icon: 'star_outline', label: 'Đánh giá', value: rating, highlighted: rating !== '—' },
    { key: 'weight', icon: 'inventory_2', label: 'Đã hoàn tất', value: ready ? `${shown(stats.weight_kg, '0')} kg` : '—', highlighted: false },
  ];
}

/** The greeting's name: the profile's, else the user's, else a neutral title. */
export function profileName(profile: Row, userName: string | null | undefined): string {
  // Trimmed before the test, so a name of spaces alone falls through to the user's name.
  const own = typeof profile.full_name === 'string' ? profile.full_name.trim() : '';
  if (own !== '') return own;
  const fallback = (userName ?? '').trim();
  return fallback !== '' ? fallback : 'Hồ sơ của bạn';
}

/**
 * The freeze covers the outer array at run time; the nested parts are read-only just for the type
 * checker.
 */
export const PROFILE_GROUPS = Object.freeze([
  { id: 'profile', title: 'Hồ sơ & gửi hàng', keys: ['personal', 'customer-setup', 'business'] },
  { id: 'settings', title: 'Cài đặt', keys: ['notifications', 'payment', 'security', 'settings'] },
  { id: 'activity', title: 'Hoạt động & hỗ trợ', keys: ['transactions', 'ratings', 'support', 'about', 'safety'] },
] as const);
