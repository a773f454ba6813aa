import { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText } from 'react-native-paper';

import { Space, themedStyles } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { Text } from '@/ui/text';

export interface PreviewInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly keyboard?: KeyboardTypeOptions;
  readonly validate?: (text: string) => string | null;
  /** Show the validator's message before the user typed (the issues jump validates the whole form). */
  readonly forceValidate?: boolean;
  readonly readOnly?: boolean;
  readonly testID?: string;
}

/** A labelled outlined input, label above it, validated as the user edits it. */
export function PreviewInput({ label, value, onChange, keyboard, validate, forceValidate = false, readOnly = false, testID }: PreviewInputProps) {
  const styles = useStyles();
  const [edited, setEdited] = useState(false);
  const error = validate && (edited || forceValidate) ? validate(value) : null;
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{label}</Text>
      <CorvaOutlinedField
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => {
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
