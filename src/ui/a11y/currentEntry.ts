import { Platform, type AccessibilityState } from 'react-native';

/** What a navigation entry says about itself besides its role: the selected state, and on the web the current page. */
export interface CurrentEntryProps {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-current'?: 'page';
}

/**
 * Marks the entry of the page on show: `aria-current="page"` on the web (a menu of links is not a
 * tab list, so `selected` alone is not announced there) and the selected state everywhere.
 */
export function currentEntryProps(current: boolean): CurrentEntryProps {
  const state = { accessibilityState: { selected: current } };
  return Platform.OS === 'web' && current ? { ...state, 'aria-current': 'page' } : state;
}
