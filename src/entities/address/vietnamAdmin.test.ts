/*
 * Checks the name folding, the contents of the bundled catalogue and the caching of its loader.
 * The failure and sharing tests swap in a reader that counts its calls, while the catalogue tests
 * read the real asset.
 */
import { entryNamed, VietnamAdministrativeService } from './vietnamAdmin';

/**
 * The functions can be taken off the service because they don't rely on "this".
 */
const { normalize, matchKey } = VietnamAdministrativeService;

// Passing null restores the bundled reader and clears the cache, so a fake catalogue never reaches
// the next test.
afterEach(() => VietnamAdministrativeService.useReaderForTests(null));

// Letters fold first and everything outside a–z and 0–9 goes afterwards, which is how spaces,
// dashes and brackets disappear.
test.each([
  ['Đắk Lắk', 'daklak'],
  ['Bà Rịa – Vũng Tàu', 'bariavungtau'],
  ['Quận 1', 'quan1'],
  ['ĐẶC KHU PHÚ QUỐC', 'dackhuphuquoc'],
  // Decomposed text (a base letter and combining marks) folds through the mark removal.
  ['Hà Nội'.normalize('NFD'), 'hanoi'],
  ['Thừa Thiên–Huế (cũ)', 'thuathienhuecu'],
])('normalize %s → %s', (name, key) => {
  expect(normalize(name)).toBe(key);
});

// Unit words are cut from the normalised text, where word boundaries are gone: 'Xa Mát' becomes
// xamat and then mat.
test.each([
  ['Xã Xuân Thới Sơn', 'xuanthoison'],
  ['Tỉnh Lâm Đồng', 'lamdong'],
  ['Đặc khu Phú Quốc', 'phuquoc'],
  ['Hanoi city', 'hanoi'],
  ['Thành phố Hồ Chí Minh', 'hochiminh'],
  ['Ho Chi Minh City', 'hochiminh'],
  ['TP. Hồ Chí Minh', 'tphochiminh'],
  // Only one leading unit word goes, and a name that merely starts with one loses it too.
  ['Phường Phương Liệt', 'phuongliet'],
  ['Xa Mát', 'mat'],
  ['Dak Lak Province', 'daklak'],
  ['Ben Thanh Ward', 'benthanh'],
])('matchKey %s → %s', (name, key) => {
  expect(matchKey(name)).toBe(key);
});

describe('the bundled catalogue', () => {
  test('34 provinces and 3,321 wards in code order, loaded once and shared', async () => {
    const first = await VietnamAdministrativeService.load();
    expect(first).toHaveLength(34);
    expect(first.reduce((n, p) => n + p.wards.length, 0)).toBe(3321);
    expect(first[0]).toMatchObject({ code: 1, name: 'Thành phố Hà Nội' });
    // toBe demands the same list object, since other code compares entries by identity.
    expect(await VietnamAdministrativeService.load()).toBe(first);
    const hcm = entryNamed(first, 'Ho Chi Minh City');
    expect(hcm?.code).toBe(79);
    expect(entryNamed(hcm!.wards, 'Bến Thành')).toEqual({ code: 26743, name: 'Phường Bến Thành' });
    expect(entryNamed(first, 'An Giang')!.wards.find((w) => w.code === 31078)?.name).toBe('Đặc khu Phú Quốc');
  });

  // An empty key would make entryNamed match that entry for a blank name.
  test('every catalogue name has a non-empty key', async () => {
    for (const p of await VietnamAdministrativeService.load()) {
      expect(matchKey(p.name)).not.toBe('');
      for (const w of p.wards) expect(matchKey(w.name)).not.toBe('');
    }
  });
});

describe('load failures', () => {
  test.each([
    ['not a list', { provinces: [] }],
    ['a code that is not an integer', [{ code: 1.5, name: 'X', wards: [] }]],
    ['a ward name that is not text', [{ code: 1, name: 'X', wards: [{ code: 2, name: 3 }] }]],
  ])('%s fails the load and caches nothing', async (_case, json) => {
    let reads = 0;
    // The first read returns the malformed data and later reads a valid list, so the second load
    // succeeds only if the failure was not kept.
    VietnamAdministrativeService.useReaderForTests(async () => {
      reads += 1;
      return reads === 1 ? json : [{ code: 1, name: 'Tỉnh A', wards: [] }];
    });
    await expect(VietnamAdministrativeService.load()).rejects.toThrow(TypeError);
    await expect(VietnamAdministrativeService.load()).resolves.toHaveLength(1);
    expect(reads).toBe(2);
  });

  test('overlapping loads share one read and one list', async () => {
    let reads = 0;
    VietnamAdministrativeService.useReaderForTests(async () => {
      reads += 1;
      return [{ code: 1, name: 'Tỉnh A', wards: [{ code: 2, name: 'Xã B' }] }];
    });
    // Both calls start before the read settles, so the second receives the promise still pending
    // from the first.
    const [a, b] = await Promise.all([VietnamAdministrativeService.load(), VietnamAdministrativeService.load()]);
    expect(a).toBe(b);
    expect(reads).toBe(1);
  });
});
