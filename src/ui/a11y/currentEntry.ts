import { Platform, type AccessibilityState } from 'react-native';

/** What `aria-current` says on the web: the page on show, the step under way, or the entry chosen in a list. */
export type CurrentKind = 'page' | 'step' | 'true';

/** What a navigation entry says about itself besides its role: the selected state, and on the web the current entry. */
export interface CurrentEntryProps {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-current'?: CurrentKind;
}

/**
 * Marks the entry on show: `aria-current` on the web (a menu of links or a row of buttons is not a
 * tab list, so `selected` is neither allowed nor announced there) and the selected state everywhere.
 */
export function currentEntryProps(current: boolean, kind: CurrentKind = 'page'): CurrentEntryProps {
  const state = { accessibilityState: { selected: current } };
  return Platform.OS === 'web' && current ? { ...state, 'aria-current': kind } : state;
}
