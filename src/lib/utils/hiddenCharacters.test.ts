/*
 * Checks that detecting and stripping hidden characters agree with each other, that ordinary names
 * and outer blanks pass, and that length is counted in code points.
 */
import { characterCount, hasHiddenCharacters, withoutHiddenCharacters } from './hiddenCharacters';

describe('hidden characters', () => {
  test.each([
    ['a zero-width space', 'An\u200BBình'],
    ['a Hangul filler', '\u3164'],
    ['a halfwidth Hangul filler', 'An\uFFA0'],
    ['a braille blank', '\u2800\u2800'],
    ['a right-to-left override', 'An\u202Egnáv'],
    ['a right-to-left isolate', '\u2067An'],
    ['a NUL', 'An\u0000'],
    ['a line separator', 'An\u2028Bình'],
    ['a private-use code point', 'An\uE000'],
  ])('%s is hidden', (_case, text) => {
    expect(hasHiddenCharacters(text)).toBe(true);
    // Stripping has to remove every match: the braille row holds two blanks, so replacing only the
    // first would fail here.
    expect(hasHiddenCharacters(withoutHiddenCharacters(text))).toBe(false);
  });

  // The newline is a control character, yet the pattern's lookahead exempts it.
  test.each(['Nguyễn Văn An', 'Đặng Thị Ngọc Ánh', '  An \n', 'Công ty TNHH Hưng Phát (HP)', '李小龍', 'O’Brien'])('%j has none', (text) => {
    expect(hasHiddenCharacters(text)).toBe(false);
  });

  test('characters count as code points, as the server counts them', () => {
    expect([characterCount('🔒🔒🔒🔒'), '🔒🔒🔒🔒'.length]).toEqual([4, 8]);
    expect(characterCount('Việt')).toBe(4);
  });
});
