import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

/** A medium haptic impact. */
export function mediumImpact(): Promise<void> {
  return impactAsync(ImpactFeedbackStyle.Medium);
}
