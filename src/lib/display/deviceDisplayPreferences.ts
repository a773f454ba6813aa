import { createStore, type StoreApi } from 'zustand/vanilla';

import { devicePreferences, type Preferences } from '@/lib/platform/preferences';

export const MIN_FONT_SCALE = 0.9;
export const MAX_FONT_SCALE = 1.15;
export const MIN_DENSITY = -1;
export const MAX_DENSITY = 1;

export const DISPLAY_READ_FAILED = 'Chưa đọc được cài đặt trên thiết bị. Đang dùng cỡ chữ mặc định.';
export const DISPLAY_WRITE_FAILED = 'Cỡ chữ đã áp dụng nhưng chưa lưu được trên thiết bị. Vui lòng thử lại.';

/** A font scale the app can use: non-finite becomes the default, the rest is held to 0.9..1.15. */
export function normaliseFontScale(value: number): number {
  if (!Number.isFinite(value)) return 1.0;
  return Math.min(MAX_FONT_SCALE, Math.max(MIN_FONT_SCALE, value));
}

/** A visual density step: -1, 0 or 1. */
export function normaliseDensity(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(MAX_DENSITY, Math.max(MIN_DENSITY, Math.round(value)));
}

// Stored values are text; an absent key is null, anything unreadable is NaN.
function storedNumber(raw: string | null): number | null {
  if (raw === null) return null;
  const text = raw.trim();
  return text === '' ? Number.NaN : Number(text);
}

/** What the display preferences hold at one moment; a new object after every change. */
export interface DeviceDisplayState {
  readonly fontScale: number;
  readonly density: number;
  readonly lastError: string | null;
}

export interface DeviceDisplayPreferencesOptions {
  /** First part of both keys: "<prefix>_font_size" and "<prefix>_display_density". */
  readonly keyPrefix: string;
  readonly prefs?: Preferences;
}

interface WriteEntry {
  readonly fontScale: number;
  readonly density: number;
  readonly done: () => void;
}

/**
 * The device-only text size and density. Read once, applied at once when changed, and written in the
 * background one entry after another, so the last write always carries the newest values.
 */
export class DeviceDisplayPreferences {
  private static _customer: DeviceDisplayPreferences | null = null;

  /** The app's own instance. */
  static get customer(): DeviceDisplayPreferences {
    if (!DeviceDisplayPreferences._customer) {
      DeviceDisplayPreferences._customer = new DeviceDisplayPreferences({ keyPrefix: 'customer' });
    }
    return DeviceDisplayPreferences._customer;
  }

  readonly fontSizeKey: string;
  readonly densityKey: string;
  private readonly prefs: Preferences;
  /** The current values, for selectors; changes are published at each notification. */
  readonly store: StoreApi<DeviceDisplayState> = createStore<DeviceDisplayState>()(() => ({
    fontScale: 1.0,
    density: 0,
    lastError: null,
  }));
  private _state: DeviceDisplayState = this.store.getState();
  private load: Promise<void> | null = null;
  private readonly queue: WriteEntry[] = [];
  private flushing = false;
  // Bumped by every update; a load that started earlier must not overwrite what the user chose.
  private generation = 0;

  constructor(options: DeviceDisplayPreferencesOptions) {
    this.fontSizeKey = `${options.keyPrefix}_font_size`;
    this.densityKey = `${options.keyPrefix}_display_density`;
    this.prefs = options.prefs ?? devicePreferences;
  }

  get state(): DeviceDisplayState {
    return this._state;
  }

  get fontScale(): number {
    return this._state.fontScale;
  }

  get density(): number {
    return this._state.density;
  }

  get lastError(): string | null {
    return this._state.lastError;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(() => {
      try {
        listener();
      } catch {
        // one listener's fault must not stop the writes or the other listeners
      }
    });
  }

  /** Starts the one load from the device; later calls get the same promise. Never rejects. */
  init(): Promise<void> {
    this.load ??= this.runLoad();
    return this.load;
  }

  /**
   * Applies a new font scale at once (or, without one, keeps the current values) and queues a write of
   * both values. Resolves once this entry's write was attempted; a failure shows in lastError.
   */
  update(options: { fontSize?: number } = {}): Promise<void> {
    this.generation += 1;
    const fontScale = options.fontSize === undefined ? this._state.fontScale : normaliseFontScale(options.fontSize);
    this.set({ fontScale, lastError: null });
    this.notify();
    return new Promise<void>((resolve) => {
      this.queue.push({ fontScale: this._state.fontScale, density: this._state.density, done: resolve });
      if (!this.flushing) {
        this.flushing = true;
        void this.flush();
      }
    });
  }

  private async runLoad(): Promise<void> {
    const started = this.generation;
    try {
      const font = storedNumber(await this.prefs.getString(this.fontSizeKey));
      if (this.generation !== started) return;
      this.set({ fontScale: normaliseFontScale(font ?? 1.0) });
      const density = storedNumber(await this.prefs.getString(this.densityKey));
      if (this.generation !== started) return;
      this.set({ density: normaliseDensity(density ?? 0) });
    } catch {
      if (this.generation !== started) return;
      this.set({ lastError: DISPLAY_READ_FAILED });
    }
    this.notify();
  }

  private async flush(): Promise<void> {
    for (;;) {
      const entry = this.queue.shift();
      if (!entry) {
        this.flushing = false;
        return;
      }
      try {
        await this.prefs.setString(this.fontSizeKey, String(entry.fontScale));
        await this.prefs.setString(this.densityKey, String(entry.density));
        this.set({ lastError: null });
      } catch {
        this.set({ lastError: DISPLAY_WRITE_FAILED });
      }
      const drained = this.queue.length === 0;
      if (drained) this.flushing = false;
      this.notify();
      entry.done();
      if (drained) return;
    }
  }

  private set(change: Partial<DeviceDisplayState>): void {
    this._state = { ...this._state, ...change };
  }

  private notify(): void {
    this.store.setState(this._state, true);
  }
}
