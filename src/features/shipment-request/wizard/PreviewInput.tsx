/*
 * Renders a text field whose check shows its message after the user's first edit, or earlier when
 * the form hook returns one. The parent owns the text; the component keeps only the edited flag
 * and runs the check against the current value.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';

import { Space, themedStyles } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { Text } from '@/ui/text';

import type { FormRegistry } from '../form/formRegistry';
import { useFormField } from '../form/useFormField';

export interface PreviewInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly keyboard?: KeyboardTypeOptions;
  readonly validate?: (text: string) => string | null;
  /** The form its check registers with (under its testID): once the form is validated, it shows. */
  readonly checks?: FormRegistry | null;
  readonly readOnly?: boolean;
  readonly testID?: string;
}

/** A labelled outlined input, label above it, validated as the user edits it. */
export function PreviewInput({ label, value, onChange, keyboard, validate, checks, readOnly = false, testID }: PreviewInputProps) {
  const styles = useStyles();
  const [edited, setEdited] = useState(false);
  const box = useRef<View | null>(null);
  const check = () => validate?.(value) ?? null;
  // Registration needs both a check and a testID; if either is absent, null replaces the registry.
  // The hook still runs on each render, as hooks must, with the label as its fallback name.
  const shown = useFormField(validate && testID ? checks : null, testID ?? label, check, box);
  // After an edit the live result wins, so the message goes as soon as the value passes. Before
  // that, an invalid prefilled value stays quiet unless the hook reports it.
  const error = edited ? check() : shown;
  return (
    <View ref={box} style={styles.box} collapsable={false}>
      <Text style={styles.label}>{label}</Text>
      <CorvaOutlinedField
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
          // Not set back to false while the field is mounted.
          setEdited(true);
          onChange(text);
        }}
        keyboardType={keyboard}
        editable={!readOnly}
        error={error !== null && error !== undefined}
        style={styles.input}
        dense
        testID={testID}
      />
      {error ? (
        <HelperText type="error" visible numberOfLines={3} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  box: { gap: Space[1] },
  label: { color: c.secondaryText, fontSize: 13, fontWeight: '600' },
  input: { backgroundColor: c.surface },
}));
