/*
 * Exercises DeviceDisplayPreferences against in-memory storage, first its single load and then its
 * queued writes. Each test builds its own instance, so no load, queue or generation count carries
 * over from one test to the next. Reads are seeded through the stored map or by replacing
 * getString, while writes go through a recording wrapper that can be switched to fail. Several
 * tests depend on update() changing the state before it returns, with the storage work following
 * later.
 */
import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';

import {
  DeviceDisplayPreferences,
  DISPLAY_READ_FAILED,
  DISPLAY_WRITE_FAILED,
} from './deviceDisplayPreferences';

/**
 * Both keys follow from the prefix 'customer' given in displayPrefs; a changed suffix in the class
 * would make the seeded values go unread.
 */
const FONT = 'customer_font_size';
const DENSITY = 'customer_display_density';

function displayPrefs(prefs: Preferences) {
  // A new instance with injected storage; the shared static `customer` would keep its finished
  // load between tests.
  return new DeviceDisplayPreferences({ keyPrefix: 'customer', prefs });
}

/** Storage whose writes are logged and can be told to fail or to wait. */
function recordingStorage() {
  const base = memoryPreferences();
  const writes: string[] = [];
  let failing = false;
  const storage: Preferences = {
    ...base,
    async setString(key, value) {
      // Yielding before the write is logged lets the callback of the previous update run first.
      // Without it, the next entry's first write would already be in the log when that callback
      // counts.
      await Promise.resolve();
      // The flag is read when the write runs, not when update() is called, so fail() also affects
      // entries still queued.
      if (failing) throw new Error('disk full');
      writes.push(`${key}=${value}`);
      await base.setString(key, value);
    },
  };
  return {
    storage,
    writes,
    values: base.values,
    fail(on: boolean) {
      failing = on;
    },
  };
}

describe('DeviceDisplayPreferences reads', () => {
  // Out-of-range numbers go to the nearest bound, but unreadable ones go to the default: '2.0'
  // gives 1.15, while 'Infinity' gives 1.0. The empty size is NaN and so 1.0; a bare Number('')
  // would be 0 and end up as 0.9.
  test.each([
    ['nothing stored', {}, 1.0, 0],
    ['a stored size in range', { [FONT]: '1.12' }, 1.12, 0],
    ['a size below the range', { [FONT]: '0.5' }, 0.9, 0],
    ['a size above the range and a density above it', { [FONT]: '2.0', [DENSITY]: '5' }, 1.15, 1],
    ['a density below the range', { [DENSITY]: '-3' }, 1.0, -1],
    ['a size that is not a number', { [FONT]: 'abc' }, 1.0, 0],
    ['an infinite size', { [FONT]: 'Infinity' }, 1.0, 0],
    ['an empty size and a garbled density', { [FONT]: '', [DENSITY]: 'x' }, 1.0, 0],
  ])('%s', async (_name, stored: Record<string, string>, fontScale, density) => {
    const display = displayPrefs(memoryPreferences(stored));
    await display.init();
    expect(display.state).toEqual({ fontScale, density, lastError: null });
  });

  test('the load runs once and notifies once', async () => {
    const storage = memoryPreferences({ [FONT]: '1.1' });
    const reads = jest.spyOn(storage, 'getString');
    const display = displayPrefs(storage);
    const heard = jest.fn();
    display.subscribe(heard);
    await Promise.all([display.init(), display.init()]);
    // toBe compares identity: a finished load still hands back the same promise and is not
    // repeated.
    expect(display.init()).toBe(display.init());
    expect(reads).toHaveBeenCalledTimes(2); // the two keys
    // The load sets the size and the density separately but publishes them together at its end.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a failing read keeps what was read before it and shows the read message', async () => {
    const storage = memoryPreferences({ [FONT]: '1.05', [DENSITY]: '1' });
    // Keeps the original method before it is replaced below; calling storage.getString from the
    // replacement would recurse.
    const getString = storage.getString.bind(storage);
    storage.getString = async (key) => {
      // The size is read first, so 1.05 is already applied when this throws, and the density stays
      // at its default 0.
      if (key === DENSITY) throw new Error('storage gone');
      return getString(key);
    };
    const display = displayPrefs(storage);
    await display.init();
    expect(display.state).toEqual({ fontScale: 1.05, density: 0, lastError: DISPLAY_READ_FAILED });
  });

  test('a size chosen while the load waits for storage stays; the load applies nothing', async () => {
    let release: (value: string | null) => void = () => {};
    const storage = memoryPreferences();
    // The read stays pending until release() is called. init() calls getString before it returns,
    // so release already points at the real resolver by then.
    storage.getString = () => new Promise((resolve) => (release = resolve));
    const display = displayPrefs(storage);
    const loading = display.init();
    const heard = jest.fn();

    // Raises the generation from 0 to 1 while the load still holds 0. When '0.9' arrives, the load
    // sees the difference and returns without setting or publishing anything.
    const saved = display.update({ fontSize: 1.1 });
    // Subscribing after update() leaves out its immediate notification, so the count covers what
    // happens once storage answers.
    display.subscribe(heard);
    release('0.9');
    await loading;
    await saved;

    expect(display.fontScale).toBe(1.1);
    expect(heard).toHaveBeenCalledTimes(1); // the write, not the overtaken load
  });
});

describe('DeviceDisplayPreferences writes', () => {
  test('quick updates are applied at once and written in order, each resolving after its own write', async () => {
    const disk = recordingStorage();
    const display = displayPrefs(disk.storage);
    const seen: string[] = [];

    const updates = [1.0, 1.05, 1.1].map((fontSize) => {
      const pending = display.update({ fontSize });
      // Checked before anything is awaited: the new size must be visible as soon as update()
      // returns.
      expect(display.fontScale).toBe(fontSize);
      // Records how many writes were logged when this update resolved. Each entry writes two keys,
      // so the counts should be 2, 4 and 6.
      return pending.then(() => seen.push(`${fontSize} after ${disk.writes.length} writes`));
    });
    await Promise.all(updates);

    expect(disk.writes).toEqual([
      `${FONT}=1`,
      `${DENSITY}=0`,
      `${FONT}=1.05`,
      `${DENSITY}=0`,
      `${FONT}=1.1`,
      `${DENSITY}=0`,
    ]);
    expect(seen).toEqual(['1 after 2 writes', '1.05 after 4 writes', '1.1 after 6 writes']);
    expect(disk.values.get(FONT)).toBe('1.1');
  });

  test('an update clamps its size, and the stored density is written back unchanged', async () => {
    const disk = recordingStorage();
    // Seeds the map directly, which keeps the value out of the write log.
    disk.values.set(DENSITY, '-1');
    const display = displayPrefs(disk.storage);
    // The load has to finish first: update() writes the density held in the state, which would
    // still be 0 and would replace the stored -1.
    await display.init();
    await display.update({ fontSize: 3 });
    expect(disk.values.get(FONT)).toBe('1.15');
    expect(disk.values.get(DENSITY)).toBe('-1');
  });

  test('a refused write keeps the size applied and shows the message; a retry without a size clears it', async () => {
    const disk = recordingStorage();
    const display = displayPrefs(disk.storage);
    disk.fail(true);

    // A failed write is reported through lastError, so callers that do not catch see no rejection.
    await expect(display.update({ fontSize: 1.1 })).resolves.toBeUndefined();
    expect(display.state).toEqual({ fontScale: 1.1, density: 0, lastError: DISPLAY_WRITE_FAILED });

    disk.fail(false);
    // With no size given, the 1.1 still held in the state is queued again.
    const retry = display.update();
    expect(display.lastError).toBeNull(); // cleared as the retry starts
    await retry;
    expect(display.state).toEqual({ fontScale: 1.1, density: 0, lastError: null });
    expect(disk.values.get(FONT)).toBe('1.1');
  });

  test('a listener that throws does not stop the writes', async () => {
    const disk = recordingStorage();
    const display = displayPrefs(disk.storage);
    // This throws on the notification inside update() as well as on the one after the write. The
    // first comes before the entry is queued, so an escaping error would prevent the write
    // altogether.
    display.subscribe(() => {
      throw new Error('bad listener');
    });
    await display.update({ fontSize: 0.95 });
    expect(disk.values.get(FONT)).toBe('0.95');
  });
});
