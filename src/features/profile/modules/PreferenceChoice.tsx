import { PreferenceDropdown, type DropdownChoice } from '@/ui/fields/PreferenceDropdown';

import type { ModuleContext } from '../moduleContext';
import { choiceOf, writePreference } from './preferenceWrites';

export interface PreferenceChoiceProps {
  readonly context: Pick<ModuleContext, 'state' | 'account'>;
  /** The preference key; the drop-down is `pref-<key>`. */
  readonly preference: string;
  /** Shown while the account holds no text under the key. */
  readonly fallback: string;
  readonly label: string;
  readonly choices: readonly DropdownChoice[];
}

/** A drop-down over one stored account choice, written at once. */
export function PreferenceChoice({ context: { state, account }, preference, fallback, label, choices }: PreferenceChoiceProps) {
  return (
    <PreferenceDropdown
      label={label}
      choices={choices}
      value={choiceOf(account.preferences, preference, fallback)}
      disabled={state.busy}
      onChange={(value) => void writePreference(state, preference, value)}
      testID={`pref-${preference}`}
    />
  );
}
