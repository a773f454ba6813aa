import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { isJsonObject } from '@/lib/utils/json';

import { ProvinceRouteFilter } from './provinceRouteFilter';

export const PINNED_FILTER_KEY_PREFIX = 'customer_feed_pinned_province_filter_v1_';
export const SAVE_FILTER_FAILED = 'Không lưu được bộ lọc trên thiết bị.';

/** The filter pinned on this device for one scope (a user id, or "guest"). */
export class ProvinceRouteFilterStore {
  readonly key: string;

  constructor(
    readonly scope: string,
    private readonly prefs: Preferences = devicePreferences,
  ) {
    this.key = PINNED_FILTER_KEY_PREFIX + scope;
  }

  /** The stored filter when it still reads and is valid; anything else is no pinned filter. */
  async load(): Promise<ProvinceRouteFilter | null> {
    if (this.scope.trim() === '') return null;
    try {
      const text = await this.prefs.getString(this.key);
      if (text === null) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return null;
      const filter = ProvinceRouteFilter.fromJson(json);
      return filter.valid ? filter : null;
    } catch {
      return null;
    }
  }

  /** Stores the filter, or removes the pin for null. */
  async save(filter: ProvinceRouteFilter | null): Promise<void> {
    if (this.scope.trim() === '') throw new Error(SAVE_FILTER_FAILED);
    try {
      if (filter === null) await this.prefs.remove(this.key);
      else await this.prefs.setString(this.key, JSON.stringify(filter.toJson()));
    } catch {
      throw new Error(SAVE_FILTER_FAILED);
    }
  }
}
