import type { Ref } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { AppIcon, Radius } from '@/ui/design';
import { Text } from '@/ui/text';

export interface CorvaOutlinedFieldProps extends Omit<TextInputProps, 'mode' | 'right' | 'secureTextEntry' | 'outlineStyle'> {
  readonly ref?: Ref<NativeTextInput>;
  /** A hidden text with its eye toggle. */
  readonly secret?: {
    readonly hidden: boolean;
    readonly onToggle: () => void;
    readonly testID?: string;
  };
  /** A unit shown at the end ("đ"); not with `secret`. */
  readonly affix?: string;
}

function fieldIcon(name: string) {
  return function FieldIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}

/**
 * The design system's outlined field (a floating label inside the outline), with an optional eye toggle.
 * The input is named by its label; the floating label (drawn twice, for its colour change) is then
 * hidden from assistive technology, so the name is heard once and the placeholder does not stand in.
 */
export function CorvaOutlinedField({ secret, affix, disabled, label, accessibilityLabel, ...props }: CorvaOutlinedFieldProps) {
  const spoken = typeof label === 'string';
  return (
    <TextInput
      {...props}
      label={spoken ? <Text aria-hidden>{label}</Text> : label}
      accessibilityLabel={accessibilityLabel ?? (spoken ? label : undefined)}
      mode="outlined"
      disabled={disabled}
      secureTextEntry={secret?.hidden ?? false}
      outlineStyle={styles.outline}
      right={
        secret ? (
          <TextInput.Icon
            testID={secret.testID}
            icon={fieldIcon(secret.hidden ? 'visibility' : 'visibility_off')}
            accessibilityLabel={secret.hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            disabled={disabled}
            onPress={secret.onToggle}
          />
        ) : affix !== undefined ? (
          <TextInput.Affix text={affix} />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({ outline: { borderRadius: Radius.md } });
