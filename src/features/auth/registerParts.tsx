/*
 * Draws the frame and the controls the account pages are put together from. A page nests fields
 * and a submit button inside the column or card, keeps the values, messages and busy flag itself,
 * passes them down as props and hears of edits and presses through callbacks. The only things
 * remembered here are whether a field has focus and whether the screen is still mounted. Colours
 * and text styles come mostly from the current theme, with some accents from the fixed palette.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppIcon,
  CorvaButton,
  CorvaPalette,
  CorvaTheme,
  CorvaTones,
  corvaInputBorder,
  fontFamilyFor,
  useCorvaTheme,
  type CorvaButtonMode,
  type CorvaTextInputSettings,
} from '@/ui/design';

// The building blocks the account pages (sign-up, password recovery, phone) share.

/** Shown should a failed result arrive without its own message. */
export { GENERAL_FAILURE_MESSAGE as FALLBACK_FAILURE_MESSAGE } from './credentialTexts';

/** Every sign-in page leads back to the login page by replacing itself. */
export function goToLogin(): void {
  // Replacing swaps the current history entry instead of pushing a new one, so going back from the
  // login page does not reopen the page just left.
  router.replace('/login');
}

// The dark theme leaves text fields to the toolkit; these pages keep the light metrics there.
const FALLBACK_INPUT = CorvaTheme.lightTheme.corva.components.textInput as CorvaTextInputSettings;

/** False once the screen has gone, so a late answer does not touch its state or navigate. */
export function useMountedRef(): { readonly current: boolean } {
  // Starts true so that code running before the effect does not take the screen for gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs the cleanup and then the effect once
    // more on mount in development, and without this line the flag would stay false on a live
    // screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The same ref object comes back on each render. Read `current` after the await, not before it;
  // a value copied earlier would miss the unmount. Changing it causes no render.
  return mounted;
}

export interface AuthPageProps {
  /**
   * An upper limit, not a fixed width: the column takes the full width inside the page's 24 side
   * padding until it reaches this value.
   */
  readonly maxWidth: number;
  /** Centre the column vertically (the phone page) instead of keeping it at the top. */
  readonly centered?: boolean;
  /** A bar above the scrolling column. */
  readonly topBar?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** One scrolling column of limited width, on the page background, inside the safe area. */
export function AuthPage({ maxWidth, centered = false, topBar, children, testID }: AuthPageProps) {
  const theme = useCorvaTheme();
  // The content container grows to at least the height of the scroll view, which gives `centered`
  // room to work in; taller content simply scrolls. With taps set to "handled", a press on a
  // button inside works while the keyboard is open, instead of only closing the keyboard. The top
  // bar sits outside the scroll view and stays in place.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.corva.scaffoldBackground }]} testID={testID}>
      {topBar}
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, centered && styles.scrollCentered]}
      >
        <View style={[styles.column, { maxWidth }]}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The transparent bar of the recovery pages: only a back arrow. */
export function AuthBackBar({ onBack, testID }: { readonly onBack: () => void; readonly testID?: string }) {
  const theme = useCorvaTheme();
  // The button shows only an icon, so the accessibility label is what gives it a spoken name.
  return (
    <View style={styles.backBar}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
        hitSlop={8}
        onPress={onBack}
        style={styles.backButton}
      >
        <AppIcon name="arrow_back" size={24} color={theme.colors.onSurface} />
      </Pressable>
    </View>
  );
}

export interface AuthHeaderProps {
  readonly icon: string;
  readonly title: string;
  readonly line: string;
}

/** The rounded icon tile, the page title and its line. */
export function AuthHeader({ icon, title, line }: AuthHeaderProps) {
  const theme = useCorvaTheme();
  // The tile and the line take fixed palette colours and so look the same in each theme; the title
  // keeps the colour of the theme's text style.
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: CorvaPalette.orangeTint }]}>
        <AppIcon name={icon} size={36} color={CorvaPalette.brandOrange} />
      </View>
      <Text style={[theme.corva.text.headlineSmall, styles.centerText]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.corva.text.bodyMedium, styles.centerText, { color: CorvaPalette.mutedText }]}>{line}</Text>
    </View>
  );
}

/** The white card that holds a form or its confirmation. */
export function AuthCard({ children }: { readonly children: ReactNode }) {
  const theme = useCorvaTheme();
  // Fill, corner radius and border follow the theme's card settings; only the padding and the gap
  // below are set by the local styles.
  const card = theme.corva.components.card;
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderWidth: card.borderWidth,
          borderColor: card.borderColor,
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The error banner; nothing while there is no error. */
export function AuthErrorBanner({ message }: { readonly message: string | null }) {
  const theme = useCorvaTheme();
  // Only null hides the banner; an empty string would still draw it with its icon. The theme hook
  // has to stay above this return, because React needs the same hooks to run on each render. The
  // message shares the test id "form-error" with the field messages, so a lookup by that id can
  // match several texts.
  if (message === null) return null;
  return (
    <View style={[styles.banner, { backgroundColor: CorvaTones.red.background }]} accessibilityLiveRegion="polite">
      <AppIcon name="error_outline" size={20} color={CorvaTones.red.foreground} />
      <Text testID="form-error" style={[theme.corva.text.bodyMedium, styles.bannerText, { color: CorvaTones.red.foreground }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * A new kind needs its own entry in the table below, or the Record type fails to compile.
 */
export type AuthFieldKind = 'text' | 'name' | 'email' | 'phone' | 'newPassword';

/**
 * Keyboard, autocorrect and autofill settings by kind. They are spread last onto the input, so an
 * entry naming a prop set there, such as `value` or `editable`, would override it. 'newPassword'
 * does not hide the text: that depends on `secret` alone.
 */
const KIND_PROPS: Readonly<Record<AuthFieldKind, TextInputProps>> = {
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
  newPassword: {
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
  },
};

export interface AuthTextFieldProps {
  readonly label: string;
  readonly hint?: string;
  /**
   * The field is controlled: the owner must store what `onChangeText` reports and pass it back
   * here, or the typing does not stay.
   */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /**
   * Null or left out means no error. Any string, even an empty one, switches the border to its
   * error form and adds the message line below.
   */
  readonly error?: string | null;
  readonly kind?: AuthFieldKind;
  /** Material Icons name shown before the text. */
  readonly icon?: string;
  /** A hidden text with its eye toggle (a crossed eye while hidden). */
  readonly secret?: { readonly hidden: boolean; readonly onToggle: () => void };
  readonly editable?: boolean;
  readonly onSubmitEditing?: () => void;
  readonly testID: string;
}

/** A text field with its label above, the hint inside and its check's message below. */
export function AuthTextField({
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
  testID,
}: AuthTextFieldProps) {
  const theme = useCorvaTheme();
  const input = theme.corva.components.textInput ?? FALLBACK_INPUT;
  // Focus is kept inside the field because only its own border and leading icon depend on it; the
  // owner is not told.
  const [focused, setFocused] = useState(false);
  // The border's width can change with the state, so the horizontal padding gives up whatever the
  // border gains beyond 1. With a padding of 16, a border of 1 leaves 16 and a border of 2 leaves
  // 15: both add up to 17, and the text does not shift sideways on focus or error.
  const border = corvaInputBorder(input, { enabled: editable, focused, error: error !== null });
  const iconColor = focused ? CorvaPalette.brandOrange : CorvaPalette.mutedText;
  return (
    <View style={styles.field}>
      <Text style={[theme.corva.text.labelLarge, styles.fieldLabel]}>{label}</Text>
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
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={onSubmitEditing}
          style={[
            styles.input,
            {
              fontFamily: input.hint.fontFamily,
              fontSize: input.hint.fontSize,
              color: theme.colors.onSurface,
              paddingVertical: input.paddingVertical,
            },
          ]}
          {...KIND_PROPS[kind]}
        />
        {secret ? (
          <Pressable
            testID={`${testID}-toggle`}
            accessibilityRole="button"
            accessibilityLabel={secret.hidden ? 'Hiện mật khẩu' : 'Ẩn mật khẩu'}
            hitSlop={8}
            onPress={secret.onToggle}
            style={styles.trailing}
          >
            <AppIcon name={secret.hidden ? 'visibility_off' : 'visibility'} size={20} color={CorvaPalette.mutedText} />
          </Pressable>
        ) : null}
      </View>
      {error !== null ? (
        <Text testID="form-error" style={[theme.corva.text.bodySmall, styles.fieldError, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export interface AuthSubmitButtonProps {
  readonly label: string;
  /**
   * The owner sets this for the length of its request; the button does not track the promise
   * behind `onPress`.
   */
  readonly busy: boolean;
  /** Disabled for another reason than a running request. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
  readonly mode?: CorvaButtonMode;
  readonly testID: string;
}

/** The page's main button, 52 high: disabled while busy, with a small spinner in place of its label. */
export function AuthSubmitButton({ label, busy, disabled = false, onPress, mode = 'elevated', testID }: AuthSubmitButtonProps) {
  const theme = useCorvaTheme();
  // The spinner lies over the button rather than inside it, and the fixed height keeps the button
  // from shrinking when its label becomes ''. The accessibility label stays, so the button keeps
  // its name while busy. The top margin belongs to the wrapper, outside the area the overlay
  // fills, which leaves the spinner centred on the button.
  return (
    <View style={styles.submit}>
      <CorvaButton
        mode={mode}
        testID={testID}
        accessibilityLabel={label}
        disabled={busy || disabled}
        onPress={onPress}
        style={styles.submitButton}
      >
        {busy ? '' : label}
      </CorvaButton>
      {busy ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.spinner]}>
          <ActivityIndicator testID={`${testID}-spinner`} size={20} color={theme.colors.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on `input` and `bannerText` gives the text the space left beside the icons, so a long
 * banner message wraps instead of running out of its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  scrollCentered: { justifyContent: 'center' },
  column: { width: '100%' },
  backBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', marginBottom: 24 },
  tile: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  centerText: { textAlign: 'center', marginBottom: 6 },
  card: { padding: 20, marginBottom: 16 },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 12, marginBottom: 16 },
  bannerText: { flex: 1, marginLeft: 10 },
  field: { marginBottom: 16 },
  fieldLabel: { marginBottom: 8, fontFamily: fontFamilyFor('600'), fontWeight: '600' },
  box: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  input: { flex: 1, minHeight: 48 },
  trailing: { marginLeft: 8, padding: 4 },
  fieldError: { marginTop: 6, marginLeft: 4 },
  submit: { marginTop: 8 },
  submitButton: { height: 52, minHeight: 52 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
