import { Platform, type AccessibilityState } from 'react-native';

export interface ToggleProps {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-pressed'?: boolean;
}

/**
 * A button that stays on (a chosen seat, a followed carrier, a given reaction): selected on the
 * device, pressed on the web, where a button cannot carry `aria-selected`.
 */
export function toggleProps(on: boolean, state: Omit<AccessibilityState, 'selected'> = {}): ToggleProps {
  const accessibilityState = { ...state, selected: on };
  return Platform.OS === 'web' ? { accessibilityState, 'aria-pressed': on } : { accessibilityState };
}
