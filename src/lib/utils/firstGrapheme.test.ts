/*
 * Runs a table of texts through `firstGrapheme`, from a plain letter and combining marks to joined
 * emoji, a flag and an empty text, and compares the exact string returned.
 */
import { firstGrapheme } from './firstGrapheme';

describe('firstGrapheme', () => {
  test.each([
    ['a plain name', 'Lan', 'L'],
    ['a precomposed Vietnamese letter', 'Đỗ Thu Hà', 'Đ'],
    ['a letter typed with combining marks', 'O\u031B\u0301t', 'Ớ'],
    ['a mark that stays combining after NFC', 'q\u0323x', 'q\u0323'],
    ['an emoji with a skin tone', '👍🏽 ok', '👍🏽'],
    ['a family joined by ZWJ', '👩‍👩‍👧 nhà', '👩‍👩‍👧'],
    ['a flag', '🇻🇳 Việt Nam', '🇻🇳'],
    ['an astral letter', '𝐀bc', '𝐀'],
    ['an empty text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
