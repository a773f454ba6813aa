/*
 * Checks that whole numbers gain ".0" while exponent and NaN texts stay unchanged.
 */
import { realText } from './realText';

test.each([
  [12, '12.0'],
  [4.56, '4.56'],
  [0, '0.0'],
  [-3, '-3.0'],
  [1e21, '1e+21'],
  [Number.NaN, 'NaN'],
])('%s reads %s', (value, text) => {
  expect(realText(value)).toBe(text);
});
