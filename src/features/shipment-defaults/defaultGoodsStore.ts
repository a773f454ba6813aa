import { GOODS_CATEGORIES } from '@/entities/cargo/goodsCategories';
import { devicePreferences, type Preferences } from '@/lib/platform/preferences';

export const DEFAULT_GOODS_KEY_PREFIX = 'shipping_default_goods_v1_';

/** The goods categories a shipper may mark as default, in display order; only these load back. */
export const DEFAULT_GOODS_CATEGORIES: readonly string[] = GOODS_CATEGORIES;

export const SAVE_GOODS_FAILED = 'Could not save goods preference';

function keyFor(userId: string): string {
  // A blank id would make one entry shared by everyone on the device.
  if (userId.trim() === '') throw new Error('A signed-in user id is required');
  return DEFAULT_GOODS_KEY_PREFIX + userId;
}

function storedList(text: string | null): unknown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The shipper's default goods categories, kept on the device per user. */
export function createDefaultGoodsStore(prefs: Preferences = devicePreferences) {
  return {
    /** The stored categories that are known, in stored order, without repeats. */
    async load(userId: string): Promise<Set<string>> {
      const goods = new Set<string>();
      for (const entry of storedList(await prefs.getString(keyFor(userId)))) {
        if (typeof entry === 'string' && DEFAULT_GOODS_CATEGORIES.includes(entry)) goods.add(entry);
      }
      return goods;
    },

    /** Replaces the stored list with the set's texts, in its order. */
    async save(userId: string, goods: ReadonlySet<string>): Promise<void> {
      const key = keyFor(userId);
      try {
        await prefs.setString(key, JSON.stringify([...goods]));
      } catch {
        throw new Error(SAVE_GOODS_FAILED);
      }
    },
  };
}

export type DefaultGoodsStoreApi = ReturnType<typeof createDefaultGoodsStore>;

export const DefaultGoodsStore: DefaultGoodsStoreApi = createDefaultGoodsStore();
