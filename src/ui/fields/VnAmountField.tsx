import { useRef, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText } from 'react-native-paper';

import { VnNumberInput } from '@/lib/format/vnNumber';
import { Text } from '@/ui/text';

import { CorvaOutlinedField } from './CorvaOutlinedField';

export interface VnAmountFieldProps {
  readonly label: string;
  readonly value: string;
  /** Gets the text as `VnNumberInput` reformatted it (dot thousands, comma decimals). */
  readonly onChangeText: (text: string) => void;
  readonly error?: string | null;
  /** Shown after the amount ("đ", "kg"). */
  readonly suffix?: string;
  readonly disabled?: boolean;
  readonly testID: string;
  readonly ref?: Ref<NativeTextInput>;
}

/** An amount input typed the Vietnamese way; a keystroke that would make it unreadable is refused. */
export function VnAmountField({ label, value, onChangeText, error = null, suffix, disabled, testID, ref }: VnAmountFieldProps) {
  const caret = useRef({ start: value.length, end: value.length });
  const change = (text: string) => {
    // Characters after the caret are unchanged by a keystroke, so the new caret follows from them.
    const after = Math.max(0, value.length - caret.current.end);
    const end = Math.max(0, text.length - after);
    const next = VnNumberInput.formatEditUpdate({ text: value, selection: caret.current }, { text, selection: { start: end, end } });
    caret.current = next.selection;
    if (next.text !== value) onChangeText(next.text);
  };
  return (
    <View style={styles.field}>
      <CorvaOutlinedField
        ref={ref}
        label={label}
        value={value}
        onChangeText={change}
        onSelectionChange={(e) => {
          caret.current = e.nativeEvent.selection;
        }}
        keyboardType="decimal-pad"
        inputMode="decimal"
        error={error !== null}
        disabled={disabled}
        testID={testID}
        affix={suffix}
      />
      {error !== null ? (
        <HelperText type="error" visible numberOfLines={3} testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : (
        <Text style={styles.noError} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1 },
  noError: { height: 0 },
});
