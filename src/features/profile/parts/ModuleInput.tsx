/*
 * Connects one text field to the shared module state. The text lives in state under the field
 * name, so a screen's save code can read it without a reference to the input. Only the show or
 * hide choice of a secret field is kept locally.
 */
import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';

import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';

import type { ModuleState } from '../useModuleState';

export interface ModuleInputProps {
  readonly state: ModuleState;
  readonly field: string;
  readonly label: string;
  /**
   * Passed to state.text as the starting value from the account; password and support fields leave
   * it out.
   */
  readonly initial?: unknown;
  /**
   * False locks the field for good, as for the login e-mail; state.busy locks it just while an
   * action runs.
   */
  readonly enabled?: boolean;
  readonly lines?: number;
  readonly secret?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
}

/** A labelled outlined field bound to the module's text of `field`; its message shows under it after a save. */
export function ModuleInput({ state, field, label, initial, enabled = true, lines = 1, secret = false, keyboardType }: ModuleInputProps) {
  // Secrets start hidden. The hook runs for ordinary fields too, since React needs the same hooks
  // on every render.
  const [hidden, setHidden] = useState(true);
  const error = state.fieldError(field);
  return (
    <View style={styles.gap}>
      <CorvaOutlinedField
        label={label}
        value={state.text(field, initial)}
        onChangeText={(value) => state.setText(field, value)}
        disabled={!enabled || state.busy}
        editable={enabled && !state.busy}
        multiline={lines > 1}
        numberOfLines={lines}
        keyboardType={keyboardType}
        autoCapitalize={secret ? 'none' : undefined}
        error={error !== null}
        secret={secret ? { hidden, onToggle: () => setHidden((h) => !h), testID: `field-${field}-eye` } : undefined}
        testID={`field-${field}`}
      />
      {error !== null ? (
        <HelperText type="error" testID={`field-${field}-error`}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ gap: { marginBottom: 4 } });
