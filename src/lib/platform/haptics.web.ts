import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

interface ActivationState {
  readonly userActivation?: { readonly hasBeenActive: boolean };
}

/**
 * Whether the page may vibrate: the browser refuses (and logs) a vibration before the user's first
 * tap on the page. A browser that does not tell counts as allowing it.
 */
export function mayVibrate(navigatorLike: ActivationState | undefined = typeof navigator === 'undefined' ? undefined : navigator): boolean {
  return navigatorLike?.userActivation?.hasBeenActive ?? true;
}

/** A medium haptic impact: a short vibration where the browser has one, after the first tap only. */
export function mediumImpact(): Promise<void> {
  if (!mayVibrate()) return Promise.resolve();
  return impactAsync(ImpactFeedbackStyle.Medium);
}
