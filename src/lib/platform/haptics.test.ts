/*
 * Checks that vibration is held back only when the browser reports no tap yet.
 */
import { mayVibrate } from './haptics.web';

test.each([
  ['before the first tap', { userActivation: { hasBeenActive: false } }, false],
  ['after it', { userActivation: { hasBeenActive: true } }, true],
  ['a browser that does not tell', {}, true],
])('the browser may vibrate %s: %s', (_case, nav, allowed) => {
  expect(mayVibrate(nav)).toBe(allowed);
});
