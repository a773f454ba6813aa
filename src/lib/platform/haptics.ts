import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

/** A medium haptic impact; the browser build vibrates where it can (expo-haptics handles both). */
export function mediumImpact(): Promise<void> {
  return impactAsync(ImpactFeedbackStyle.Medium);
}
