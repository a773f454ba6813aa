/*
 * Checks DeviceReceiptLedger over in-memory preferences: what it reads from absent or malformed
 * entries, how the account key and the cap shape what is stored, and what a failed write rejects
 * with. Entries are seeded and inspected under the prefix joined to the account key, so the
 * storage key format is pinned here too.
 */
import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';

import { DeviceReceiptLedger } from './receiptLedger';

const PREFIX = 'seen_v1:';

describe('DeviceReceiptLedger', () => {
  test.each<[string, string | undefined, string[]]>([
    ['a missing entry', undefined, []],
    ['a damaged entry', '["a",', []],
    ['an entry that is no list', '{"a":1}', []],
    ['a list with foreign entries', '["a",7,null,"b"]', ['a', 'b']],
  ])('reads %s as what it can trust', async (_name, stored, expected) => {
    // An undefined case seeds no entry at all, which exercises the null branch of `read` instead
    // of the parse failure.
    const prefs = memoryPreferences(stored === undefined ? {} : { [`${PREFIX}customer:u-1`]: stored });
    await expect(new DeviceReceiptLedger({ prefix: PREFIX, prefs }).read('customer:u-1')).resolves.toEqual(expected);
  });

  test('keeps each account apart, and a cap keeps the newest receipts', async () => {
    const prefs = memoryPreferences();
    const capped = new DeviceReceiptLedger({ prefix: PREFIX, cap: 2, prefs });
    await capped.write('customer:u-1', ['a', 'b', 'c']);
    await capped.write('customer:u-2', ['x']);
    // With a cap of 2, `slice(-2)` turns a, b, c into b, c: receipts run oldest first, so the
    // front is dropped.
    expect(await capped.read('customer:u-1')).toEqual(['b', 'c']);
    expect(await capped.read('customer:u-2')).toEqual(['x']);

    const whole = new DeviceReceiptLedger({ prefix: PREFIX, prefs });
    await whole.write('customer:u-1', ['a', 'b', 'c']);
    expect(JSON.parse(prefs.values.get(`${PREFIX}customer:u-1`)!)).toEqual(['a', 'b', 'c']);
  });

  test('a failed write reports the store error, or the ledger own message when it has one', async () => {
    // Only `setString` is replaced, so the rejection can come from nowhere but the write itself.
    const broken: Preferences = { ...memoryPreferences(), setString: () => Promise.reject(new Error('disk full')) };
    await expect(new DeviceReceiptLedger({ prefix: PREFIX, prefs: broken }).write('k', ['a'])).rejects.toThrow('disk full');
    await expect(
      new DeviceReceiptLedger({ prefix: PREFIX, writeFailure: 'Alert receipt unavailable', prefs: broken }).write('k', ['a']),
    ).rejects.toThrow('Alert receipt unavailable');
  });
});
