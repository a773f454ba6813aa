/*
 * Looks up Vietnamese provinces and wards by name in a JSON asset that is parsed on the first
 * lookup and then kept in memory. Names are compared through `nameKey` on both sides, and no match
 * gives `undefined`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { nameKey } from './fold';

export interface CatalogueWard {
  readonly code: number;
  readonly name: string;
}

export interface CatalogueProvince {
  readonly code: number;
  readonly name: string;
  readonly wards: readonly CatalogueWard[];
}

let cached: readonly CatalogueProvince[] | null = null;

/** The app's administrative catalogue, read once from its asset. */
export function catalogue(): readonly CatalogueProvince[] {
  cached ??= JSON.parse(readFileSync(path.join(__dirname, '..', 'assets', 'data', 'vietnam_admin_v2.json'), 'utf8')) as CatalogueProvince[];
  // Callers share this one array, so it must not be changed.
  return cached;
}

export function provinceNamed(name: string | null | undefined): CatalogueProvince | undefined {
  if (!name) return undefined;
  const key = nameKey(name);
  return catalogue().find((p) => nameKey(p.name) === key);
}

/**
 * Accepts an undefined province, so the result of `provinceNamed` can be passed straight in.
 */
export function wardNamed(province: CatalogueProvince | undefined, name: string | null | undefined): CatalogueWard | undefined {
  if (!province || !name) return undefined;
  const key = nameKey(name);
  return province.wards.find((w) => nameKey(w.name) === key);
}
