import { z } from 'zod/mini';

import { readCatalogueAsset } from './catalogueAsset';

/** One ward or commune, usually named with its unit word in front (Phường, Xã, Đặc khu). */
export interface VietnamWard {
  readonly code: number;
  readonly name: string;
}

/** One province or centrally governed city with its wards, in catalogue order. */
export interface VietnamProvince {
  readonly code: number;
  readonly name: string;
  readonly wards: readonly VietnamWard[];
}

const unitSchema = z.object({ code: z.int(), name: z.string() });
const catalogueSchema = z.array(z.object({ code: z.int(), name: z.string(), wards: z.array(unitSchema) }));

let reader: () => Promise<unknown> = readCatalogueAsset;
let cached: readonly VietnamProvince[] | null = null;
let pending: Promise<readonly VietnamProvince[]> | null = null;

/** Builds frozen entries from the decoded asset; anything of another shape is a TypeError. */
export function catalogueFromJson(json: unknown): readonly VietnamProvince[] {
  const read = catalogueSchema.safeParse(json);
  if (!read.success) {
    const first = read.error.issues[0];
    throw new TypeError(`catalogue: ${first ? `${first.path.join('.')} ${first.message}` : 'unreadable'}`);
  }
  return Object.freeze(
    read.data.map((p) =>
      Object.freeze({
        code: p.code,
        name: p.name,
        wards: Object.freeze(p.wards.map((w) => Object.freeze({ code: w.code, name: w.name }))),
      }),
    ),
  );
}

async function loadOnce(): Promise<readonly VietnamProvince[]> {
  const list = catalogueFromJson(await reader());
  // Readers compare entries by identity, so a list once handed out is never replaced.
  cached ??= list;
  return cached;
}

// Folding table: each base letter and the Vietnamese letters that fold into it (already lower case).
const FOLDS: readonly (readonly [string, RegExp])[] = [
  ['a', /[àáạảãâầấậẩẫăằắặẳẵ]/g],
  ['e', /[èéẹẻẽêềếệểễ]/g],
  ['i', /[ìíịỉĩ]/g],
  ['o', /[òóọỏõôồốộổỗơờớợởỡ]/g],
  ['u', /[ùúụủũưừứựửữ]/g],
  ['y', /[ỳýỵỷỹ]/g],
  ['d', /đ/g],
];

/**
 * The two-level catalogue of Vietnamese administrative units, loaded once from the bundled asset,
 * and the folding rules every name comparison goes through.
 */
export const VietnamAdministrativeService = Object.freeze({
  /** The catalogue, the same list object on every call after the first success; a failure caches nothing. */
  load(): Promise<readonly VietnamProvince[]> {
    if (cached) return Promise.resolve(cached);
    // Overlapping calls share one read of the asset.
    pending ??= loadOnce().finally(() => {
      pending = null;
    });
    return pending;
  },

  /** Lower case, Vietnamese letters folded to their base letters, then only a–z and 0–9. */
  normalize(value: string): string {
    let text = value.toLowerCase();
    for (const [base, letters] of FOLDS) text = text.replace(letters, base);
    return text.replace(/[^a-z0-9]/g, '');
  },

  /** The normalised name without one leading unit word and one trailing English unit word. */
  matchKey(value: string): string {
    return VietnamAdministrativeService.normalize(value)
      .replace(/^(thanhpho|tinh|phuong|xa|dackhu)/, '')
      .replace(/(city|province|ward)$/, '');
  },

  /** Replaces where the catalogue is read from and forgets the loaded one (tests). */
  useReaderForTests(read: (() => Promise<unknown>) | null): void {
    reader = read ?? readCatalogueAsset;
    cached = null;
    pending = null;
  },
});

/** The first entry whose name has the key of `name`, in catalogue order. */
export function entryNamed<T extends { readonly name: string }>(entries: readonly T[], name: string): T | undefined {
  const key = VietnamAdministrativeService.matchKey(name);
  return entries.find((entry) => VietnamAdministrativeService.matchKey(entry.name) === key);
}
