import { useState, type ReactNode, type Ref } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import {
  AppIcon,
  corvaInputBorder,
  type CorvaRoleColors,
  type CorvaTextInputSettings,
  CorvaTheme,
  Space,
  useCorvaColors,
  useCorvaTheme,
} from '@/ui/design';
import { Text } from '@/ui/text';

// The dark theme leaves text fields to the toolkit; fields keep the light metrics there, in its colours.
const FALLBACK_INPUT = CorvaTheme.lightTheme.corva.components.textInput as CorvaTextInputSettings;

function themedFallback(roles: CorvaRoleColors): CorvaTextInputSettings {
  return {
    ...FALLBACK_INPUT,
    fillColor: roles.pageBackground,
    label: { ...FALLBACK_INPUT.label, color: roles.secondaryText },
    floatingLabelColor: roles.secondaryText,
    focusedFloatingLabelColor: roles.brandOrange,
    hint: { ...FALLBACK_INPUT.hint, color: roles.mutedText },
    border: { width: 1, color: roles.border },
    enabledBorder: { width: 1, color: roles.outline },
    focusedBorder: { width: 2, color: roles.brandOrange },
    errorBorder: { width: 1, color: roles.danger },
  };
}

// The height one line of a multi-line field adds.
const LINE_HEIGHT = 22;

export type CorvaFieldKind = 'text' | 'name' | 'email' | 'phone' | 'newPassword' | 'decimal' | 'number';

const KIND_PROPS: Readonly<Record<CorvaFieldKind, TextInputProps>> = {
  text: {},
  name: { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' },
  email: {
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  phone: { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
  decimal: { keyboardType: 'decimal-pad', inputMode: 'decimal' },
  number: { keyboardType: 'number-pad', inputMode: 'numeric' },
  newPassword: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

export interface CorvaTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error?: string | null;
  readonly kind?: CorvaFieldKind;
  /** Material Icons name shown before the text. */
  readonly icon?: string;
  /** A hidden text with its eye toggle (a crossed eye while hidden). */
  readonly secret?: { readonly hidden: boolean; readonly onToggle: () => void };
  readonly editable?: boolean;
  readonly onSubmitEditing?: () => void;
  /** At most this many characters can be typed (no counter is shown). */
  readonly maxLength?: number;
  /** A text of several lines, in a box at least this many lines high. */
  readonly lines?: number;
  /** Shows "typed/maxLength" under the box. */
  readonly counter?: boolean;
  /** Overrides the kind's capitalisation. */
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  /** The keyboard's action key. */
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  /** A control at the end of the box (a GPS or clear button). */
  readonly trailing?: ReactNode;
  /** The input itself, for owners that move the focus. */
  readonly inputRef?: Ref<TextInput>;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly testID: string;
}

/** The design system's text field: its label above, the hint inside and its check's message below. */
export function CorvaTextField({
  label,
  hint,
  value,
  onChangeText,
  error = null,
  kind = 'text',
  icon,
  secret,
  editable = true,
  onSubmitEditing,
  maxLength,
  lines,
  counter = false,
  autoCapitalize,
  returnKeyType,
  trailing,
  inputRef,
  onFocus,
  onBlur,
  testID,
}: CorvaTextFieldProps) {
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  const input = theme.corva.components.textInput ?? themedFallback(roles);
  const [focused, setFocused] = useState(false);
  const border = corvaInputBorder(input, { enabled: editable, focused, error: error !== null });
  const iconColor = focused ? roles.brandOrange : roles.mutedText;
  return (
    <View style={styles.field}>
      {/* The input carries the label as its name; read here too, it would be heard twice. */}
      <Text variant="labelLarge" style={[{ color: theme.corva.text.labelLarge.color }, styles.fieldLabel]} aria-hidden>
        {label}
      </Text>
      <View
        style={[
          styles.box,
          {
            backgroundColor: input.fillColor,
            borderRadius: input.borderRadius,
            borderWidth: border.width,
            borderColor: border.color,
            paddingHorizontal: input.paddingHorizontal - (border.width - 1),
            opacity: editable ? 1 : 0.6,
          },
        ]}
      >
        {icon ? <AppIcon name={icon} size={20} color={iconColor} style={styles.leading} /> : null}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={input.hint.color}
          editable={editable}
          secureTextEntry={secret?.hidden ?? false}
          ref={inputRef}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          onSubmitEditing={onSubmitEditing}
          multiline={lines !== undefined}
          numberOfLines={lines}
          style={[
            styles.input,
            {
              fontFamily: input.hint.fontFamily,
              fontSize: input.hint.fontSize,
              color: theme.colors.onSurface,
              paddingVertical: input.paddingVertical,
            },
            lines !== undefined ? { minHeight: lines * LINE_HEIGHT + 2 * input.paddingVertical, textAlignVertical: 'top' } : null,
            styles.noInnerRing,
          ]}
          {...KIND_PROPS[kind]}
          maxLength={maxLength}
          returnKeyType={returnKeyType}
          {...(autoCapitalize !== undefined ? { autoCapitalize } : null)}
        />
        {trailing}
        {secret ? (
          <Pressable
            testID={`${testID}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={secret.hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            hitSlop={8}
            onPress={secret.onToggle}
            style={styles.trailing}
          >
            <AppIcon name={secret.hidden ? 'visibility_off' : 'visibility'} size={20} color={roles.mutedText} />
          </Pressable>
        ) : null}
      </View>
      {counter && maxLength !== undefined ? (
        <Text testID={`${testID}-count`} variant="bodySmall" style={[styles.counter, { color: roles.mutedText }]}>
          {`${value.length}/${maxLength}`}
        </Text>
      ) : null}
      {error !== null ? (
        <Text testID="form-error" variant="bodySmall" style={[styles.fieldError, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: Space[4] },
  fieldLabel: { marginBottom: Space[2], fontWeight: '600' },
  box: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: Space[2.5] },
  input: { flex: 1, minHeight: 48 },
  // The box draws the focus (its border thickens in the brand colour); the browser's own ring on
  // the input inside it would be a second one.
  // (react-native-web passes 'none' through; React Native's types know only the drawn styles.)
  noInnerRing: Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {},
  trailing: { marginLeft: Space[2], padding: Space[1] },
  fieldError: { marginTop: Space[1.5], marginLeft: Space[1] },
  counter: { marginTop: Space[1], alignSelf: 'flex-end' },
});
