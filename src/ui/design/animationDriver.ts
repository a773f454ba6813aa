import { Animated, Platform } from 'react-native';

/** Whether animations may run on the native driver: the web has no native animation module. */
export const NATIVE_DRIVER = Platform.OS !== 'web';

type AnimatedFactories = Pick<typeof Animated, 'timing' | 'spring' | 'decay' | 'event'>;

const installed = new WeakSet<object>();

function jsDriven<C>(config: C): C {
  if (config === null || typeof config !== 'object') return config;
  if ((config as { useNativeDriver?: unknown }).useNativeDriver !== true) return config;
  return { ...config, useNativeDriver: false };
}

/**
 * On the web, makes every animation ask for the JavaScript driver. Paper's components request the
 * native driver, which react-native-web lacks: it falls back anyway, but warns on the console.
 * Elsewhere it changes nothing. Safe to call more than once.
 */
export function installWebAnimationDriver(animated: AnimatedFactories = Animated, os: string = Platform.OS): void {
  if (os !== 'web' || installed.has(animated)) return;
  installed.add(animated);
  const { timing, spring, decay, event } = animated;
  const target = animated as { -readonly [K in keyof AnimatedFactories]: AnimatedFactories[K] };
  target.timing = (value, config) => timing(value, jsDriven(config));
  target.spring = (value, config) => spring(value, jsDriven(config));
  target.decay = (value, config) => decay(value, jsDriven(config));
  target.event = (mapping, config) => event(mapping, jsDriven(config));
}

// The design system is loaded before the first screen (the start-up spinner animates too).
installWebAnimationDriver();
