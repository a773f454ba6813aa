/*
 * Tests Vietnamese number text in both directions, the fare stepper and the formatter that runs on
 * each edit of a field. A dot means different things on each path: a decimal point in plain number
 * text given to vnNumber, usually grouping in typed text, and in the formatter whichever the
 * previous text suggests.
 */
import { nextFare, parseVnNumber, VnNumberInput, vnNumber, type TextEditValue } from './vnNumber';

describe('vnNumber', () => {
  // More than three decimals are rounded a second time on the digit string. 0.9996 at 4 places
  // gives 0 and 9996; the cut digits 0999 carry to 1000, which reads as 1.
  test.each<[unknown, number | undefined, string]>([
    [1234567, undefined, '1.234.567'],
    [1234.5, undefined, '1.234,5'],
    [0.125, undefined, '0,13'],
    [-0.125, undefined, '-0,13'],
    [1234.6, 0, '1.235'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.23456, 5, '1,235'],
    [0.9996, 4, '1'],
    [-0.001, 2, '0'],
    [1e21, 2, '1.000.000.000.000.000.000.000'],
    ['2500', undefined, '2.500'],
    [' 12.50 ', undefined, '12,5'],
    [null, undefined, '—'],
    [undefined, undefined, '—'],
    ['abc', undefined, '—'],
    ['1.234', undefined, '1,23'],
    [Infinity, undefined, '—'],
    [NaN, undefined, '—'],
    ['Infinity', undefined, '—'],
  ])('%j (decimals %s) → %s', (value, decimals, text) => {
    expect(vnNumber(value, decimals === undefined ? {} : { decimals })).toBe(text);
  });
});

describe('parseVnNumber', () => {
  test.each<[string, number | null]>([
    ['1.234.567', 1234567],
    ['1.234,5', 1234.5],
    ['1.234', 1234],
    ['1.5', 1.5],
    ['12.5', 12.5],
    [' 1 234 ', 1234],
    ['1,5', 1.5],
    ['', null],
    ['   ', null],
    ['1,2,3', null],
    ['-5', null],
    ['abc', null],
    ['1.2.3', null],
    ['.5', null],
  ])('%j → %s', (text, value) => {
    expect(parseVnNumber(text)).toBe(value);
  });
});

describe('nextFare', () => {
  // A value between steps moves to the neighbouring multiple, while one already on a multiple
  // moves a full step. 'abc' starts from 50000, so down would be 40000 and is held at 50000.
  // Direction 2 still moves one step.
  test.each<[string, number, number]>([
    ['123.456', 1, 130000],
    ['123.456', -1, 120000],
    ['120.000', 1, 130000],
    ['120.000', 0, 110000],
    ['55.000', -1, 50000],
    ['abc', 1, 60000],
    ['abc', -1, 50000],
    ['10.000', -1, 50000],
    ['9.999.990.000', 1, 9999990000],
    ['99.999.999.999', 2, 9999990000],
  ])('%s step %d → %d', (text, direction, fare) => {
    expect(nextFare(text, direction)).toBe(fare);
  });
});

describe('VnNumberInput.formatEditUpdate', () => {
  const at = (text: string, caret = text.length): TextEditValue => ({ text, selection: { start: caret, end: caret } });
  // Feeds the keys in one at a time at the caret left by the previous result, so each key meets
  // text that is already grouped, as in a real field.
  const type = (keys: string) =>
    [...keys].reduce((value, key) => {
      const caret = value.selection.end;
      const next = at(value.text.slice(0, caret) + key + value.text.slice(caret), caret + 1);
      return VnNumberInput.formatEditUpdate(value, next);
    }, at(''));

  test.each([
    ['1234567', '1.234.567'],
    ['12.5', '12,5'],
    ['12,5', '12,5'],
    ['12,345', '12,34'],
    ['0012', '0.012'],
    ['12x', '12'],
  ])('typing %s shows %s', (keys, shown) => {
    const value = type(keys);
    expect(value.text).toBe(shown);
    expect(value.selection).toEqual({ start: shown.length, end: shown.length });
  });

  // A backspace leaves the grouping dot in place: it must stay a thousands separator.
  test.each([
    ['150.000', '15.000'],
    ['1.234', '123'],
    ['12.345', '1.234'],
    ['1.234.567', '123.456'],
    ['12,5', '12,'],
  ])('backspace at the end of %s gives %s', (before, after) => {
    expect(VnNumberInput.formatEditUpdate(at(before), at(before.slice(0, -1))).text).toBe(after);
  });

  test('a pasted or inserted decimal dot is a comma', () => {
    expect(VnNumberInput.formatEditUpdate(at(''), at('12.5')).text).toBe('12,5');
    // The dot is new here: the old text '125' has '2' at that position, so 1.25 is read as a
    // decimal.
    expect(VnNumberInput.formatEditUpdate(at('125'), at('1.25', 2)).text).toBe('1,25');
  });

  test('empty and negative texts pass; refused edits keep the old value', () => {
    const old = at('12,34', 2);
    expect(VnNumberInput.formatEditUpdate(old, at(''))).toEqual(at(''));
    expect(VnNumberInput.formatEditUpdate(old, at('-1'))).toEqual(at('-1'));
    // toBe proves that a refused edit returns the old object itself, so its caret at 2 survives
    // along with its text.
    expect(VnNumberInput.formatEditUpdate(old, at('12,345'))).toBe(old);
    expect(VnNumberInput.formatEditUpdate(old, at('12,3,4'))).toBe(old);
    // After a comma, another dot is dropped as grouping, and the caret is held to the end of the
    // shorter text.
    expect(VnNumberInput.formatEditUpdate(at('12,3'), at('12,3.'))).toEqual(at('12,3', 4));
  });

  // The caret is placed by counting the characters other than dots to its right. In '1.2534' at 4
  // those are '34', so in '12.534' it lands at 4 again. A caret of -1 is first raised to 0.
  test.each([
    // digit typed in the middle of "1.234": caret stays before "34"
    ['1.234', '1.2534', 4, '12.534', 4],
    // digit deleted right after a group dot: caret keeps "34" to its right
    ['12.534', '12.34', 3, '1.234', 3],
    ['1.234', '91.234', 1, '91.234', 1],
    ['1.234', '1.234', -1, '1.234', 0],
  ])('caret: %s → %s at %d shows %s at %d', (before, after, caret, shown, shownCaret) => {
    const value = VnNumberInput.formatEditUpdate(at(before), at(after, caret));
    expect(value).toEqual(at(shown, shownCaret));
  });
});
