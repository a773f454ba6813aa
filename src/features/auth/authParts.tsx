import { router } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppIcon,
  CorvaButton,
  type CorvaButtonMode,
  Radius,
  Space,
  useCorvaColors,
  useCorvaTheme,
} from '@/ui/design';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { Text } from '@/ui/text';

// The building blocks the account pages (sign-in, sign-up, password recovery, phone) share.

/** Shown should a failed result arrive without its own message. */
export { GENERAL_FAILURE_MESSAGE as FALLBACK_FAILURE_MESSAGE } from './credentialTexts';

/** Every sign-in page leads back to the login page by replacing itself. */
export function goToLogin(): void {
  router.replace('/login');
}

export { useMountedRef } from '@/ui/lifecycle/useMountedRef';

export interface AuthPageProps {
  /** The browser tab's title while the page is on show. */
  readonly title: string;
  readonly maxWidth: number;
  /** Centre the column vertically (the phone page) instead of keeping it at the top. */
  readonly centered?: boolean;
  /** A bar above the scrolling column. */
  readonly topBar?: ReactNode;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** One scrolling column of limited width, on the page background, inside the safe area. */
export function AuthPage({ title, maxWidth, centered = false, topBar, children, testID }: AuthPageProps) {
  const theme = useCorvaTheme();
  usePageTitle(title);
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.corva.scaffoldBackground }]} testID={testID}>
      {topBar}
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.scroll, centered && styles.scrollCentered]}
        >
          <View style={[styles.column, { maxWidth }]}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** The transparent bar of the recovery pages: only a back arrow. */
export function AuthBackBar({ onBack, testID }: { readonly onBack: () => void; readonly testID?: string }) {
  const theme = useCorvaTheme();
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
  /** The Material Icons name of the rounded tile, or the page's own mark in its place. */
  readonly icon: string | ReactElement;
  readonly title: string;
  readonly line: string;
}

/** The rounded icon tile (or the page's mark), the page title and its line. */
export function AuthHeader({ icon, title, line }: AuthHeaderProps) {
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  return (
    <View style={styles.header}>
      {typeof icon === 'string' ? (
        <View style={[styles.tile, { backgroundColor: roles.orangeTint }]}>
          <AppIcon name={icon} size={36} color={roles.brandOrange} />
        </View>
      ) : (
        <View style={styles.mark}>{icon}</View>
      )}
      <Text variant="headlineSmall" style={[{ color: theme.corva.text.headlineSmall.color }, styles.centerText]} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium" style={[styles.centerText, { color: roles.mutedText }]}>{line}</Text>
    </View>
  );
}

/** The white card that holds a form or its confirmation. */
export function AuthCard({ children }: { readonly children: ReactNode }) {
  const theme = useCorvaTheme();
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

export interface AuthBannerProps {
  readonly tone: 'red' | 'blue';
  /** The icon or spinner before the text, drawn in the tone's colour. */
  readonly leading: (color: string) => ReactNode;
  readonly message: string;
  /** An alert is announced at once; any other banner when the reader is free. */
  readonly alert?: boolean;
  readonly testID?: string;
  readonly textTestID?: string;
}

/** A line of news above the form, in a status tone. */
export function AuthBanner({ tone, leading, message, alert = false, testID, textTestID }: AuthBannerProps) {
  const colours = useCorvaColors().tones[tone];
  return (
    <View
      testID={testID}
      style={[styles.banner, { backgroundColor: colours.background }]}
      accessibilityRole={alert ? 'alert' : undefined}
      accessibilityLiveRegion={alert ? 'assertive' : 'polite'}
    >
      {leading(colours.foreground)}
      <Text testID={textTestID} variant="bodyMedium" style={[styles.bannerText, { color: colours.foreground }]}>
        {message}
      </Text>
    </View>
  );
}

/** The error banner; nothing while there is no error. */
export function AuthErrorBanner({ message, testID = 'form-error' }: { readonly message: string | null; readonly testID?: string }) {
  if (message === null) return null;
  return (
    <AuthBanner
      tone="red"
      alert
      leading={(color) => <AppIcon name="error_outline" size={20} color={color} />}
      message={message}
      textTestID={testID}
    />
  );
}

export interface AuthSubmitButtonProps {
  readonly label: string;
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingHorizontal: Space[6], paddingVertical: Space[6] },
  scrollCentered: { justifyContent: 'center' },
  column: { width: '100%' },
  backBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space[2] },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', marginBottom: Space[6] },
  tile: { width: 72, height: 72, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center', marginBottom: Space[4] },
  mark: { alignSelf: 'stretch', marginBottom: Space[4] },
  centerText: { textAlign: 'center', marginBottom: Space[1.5] },
  card: { padding: Space[5], marginBottom: Space[4] },
  banner: { flexDirection: 'row', alignItems: 'center', borderRadius: Radius.md, padding: Space[3], marginBottom: Space[4] },
  bannerText: { flex: 1, marginLeft: Space[2.5] },
  submit: { marginTop: Space[2] },
  submitButton: { height: 52, minHeight: 52 },
  spinner: { alignItems: 'center', justifyContent: 'center' },
});
