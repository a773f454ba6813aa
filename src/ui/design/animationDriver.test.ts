/*
 * Checks the driver wrapping on a fake Animated object. The fake's factories record the config
 * they receive, so the assertions see what arrives after wrapping. A fresh fake is made for each
 * test run, which matters because the installer remembers the objects it has already wrapped.
 */
import { installWebAnimationDriver } from './animationDriver';

function fakeAnimated() {
  const seen: unknown[] = [];
  const record = (_value: unknown, config: unknown) => {
    seen.push(config);
    return { start() {} };
  };
  const animated = {
    timing: jest.fn(record),
    spring: jest.fn(record),
    decay: jest.fn(record),
    event: jest.fn(record),
  };
  return { animated, seen };
}

type Kind = 'timing' | 'spring' | 'decay' | 'event';
const kinds: Kind[] = ['timing', 'spring', 'decay', 'event'];

test.each([
  ['web', true, false],
  ['web', false, false],
  ['android', true, true],
  ['ios', true, true],
])('on %s a request for the native driver (%p) becomes %p', (os, asked, used) => {
  const { animated, seen } = fakeAnimated();
  installWebAnimationDriver(animated as never, os);
  for (const kind of kinds) (animated[kind] as (v: unknown, c: unknown) => unknown)(0, { toValue: 1, useNativeDriver: asked });
  // Configs arrive in call order, one per factory, so the same flag is expected four times.
  expect(seen.map((config) => (config as { useNativeDriver: boolean }).useNativeDriver)).toEqual(kinds.map(() => used));
  // The other config fields must survive the rewrite of the flag.
  expect(seen.every((config) => (config as { toValue: number }).toValue === 1)).toBe(true);
});

test('installing twice wraps once', () => {
  const { animated } = fakeAnimated();
  // Taken before installing, as the installer overwrites the property on the object itself.
  const original = animated.timing;
  installWebAnimationDriver(animated as never, 'web');
  const wrapped = animated.timing;
  installWebAnimationDriver(animated as never, 'web');
  expect(animated.timing).toBe(wrapped);
  animated.timing(0 as never, { toValue: 1, useNativeDriver: true } as never);
  expect(original).toHaveBeenCalledTimes(1);
});
