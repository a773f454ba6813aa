/*
 * Checks the Base64 helpers against fixed pairs in both directions, covering each padding length,
 * the url-safe alphabet and the rejection of bad input.
 */
import { base64Decode, base64Encode, base64UrlEncode } from './base64';

describe('base64', () => {
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('%j <-> %s', (plain, encoded) => {
    const bytes = new TextEncoder().encode(plain);
    expect(base64Encode(bytes)).toBe(encoded);
    expect(base64Decode(encoded)).toEqual(bytes);
  });

  test('url-safe alphabet keeps padding and round-trips', () => {
    // The first three bytes split into 62, 63, 63, 62, so both substituted characters appear.
    const bytes = new Uint8Array([0xfb, 0xff, 0xfe, 0x01]);
    expect(base64UrlEncode(bytes)).toBe('-__-AQ==');
    expect(base64Decode('-__-AQ==')).toEqual(bytes);
  });

  test('rejects foreign characters', () => {
    expect(() => base64Decode('Zm9v!')).toThrow();
  });
});
