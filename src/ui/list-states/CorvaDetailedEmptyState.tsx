/*
 * Fills the space of a list that has nothing to show with a centred, scrollable column of icon
 * badge, title, message and up to two buttons. The icon name alone picks the colours, through one
 * lookup for the badge tint and another for the glyph's tone. Nothing is kept between renders: a
 * press goes straight to the handler the screen passed in.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  AppIcon,
  CorvaButton,
  CorvaColors,
  CorvaPalette,
  Radius,
  Space,
  themedStyles,
  useCorvaColors,
  useCorvaTheme,
} from '@/ui/design';

import { Text } from '@/ui/text';

import { ownStyleLabel } from './ownStyleLabel';

export interface CorvaDetailedEmptyStateProps {
  readonly title: string;
  readonly message: string;
  /** Material Icons name, e.g. "local_shipping_outlined". */
  readonly icon: string;
  /**
   * The two label and handler pairs are independent, so a screen may give the secondary one alone.
   * Only undefined hides a button whose handler is set; an empty string still shows it, without
   * text.
   */
  readonly primaryLabel?: string;
  readonly onPrimary?: () => void;
  readonly secondaryLabel?: string;
  readonly onSecondary?: () => void;
  /**
   * Also the prefix of the inner ids: the default gives "empty-state-icon", "empty-state-title",
   * "empty-state-primary" and so on.
   */
  readonly testID?: string;
}

/** An empty panel with an icon and up to two actions; an action shows only with both label and handler. */
export function CorvaDetailedEmptyState({
  title,
  message,
  icon,
  primaryLabel,
  onPrimary,
  secondaryLabel,
  onSecondary,
  testID = 'empty-state',
}: CorvaDetailedEmptyStateProps) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const theme = useCorvaTheme();
  const tone = useCorvaColors().tone(CorvaColors.functionTone(icon));
  return (
    <ScrollView testID={testID} style={styles.scroll} contentContainerStyle={styles.column}>
      <View testID={`${testID}-icon`} style={[styles.badge, { backgroundColor: CorvaColors.emptyTint(icon) }]}>
        <AppIcon name={icon} size={36} color={tone.foreground} />
      </View>
      <Text testID={`${testID}-title`} style={textStyles.title}>
        {title}
      </Text>
      <Text testID={`${testID}-message`} style={textStyles.message}>
        {message}
      </Text>
      {primaryLabel !== undefined && onPrimary ? (
        <CorvaButton
          mode="contained"
          backgroundColor={CorvaPalette.brandOrange}
          labelStyle={ownStyleLabel(theme)}
          onPress={onPrimary}
          style={styles.primary}
          testID={`${testID}-primary`}
        >
          {primaryLabel}
        </CorvaButton>
      ) : null}
      {secondaryLabel !== undefined && onSecondary ? (
        <CorvaButton
          mode="text"
          onPress={onSecondary}
          style={styles.secondary}
          labelStyle={styles.secondaryLabel}
          testID={`${testID}-secondary`}
        >
          {secondaryLabel}
        </CorvaButton>
      ) : null}
    </ScrollView>
  );
}

/**
 * The column has flexGrow rather than a fixed flex, so short content is centred in the visible
 * height while longer content can outgrow it and scroll.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  column: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: Space[6] },
  badge: { width: 72, height: 72, borderRadius: Radius.xl, alignItems: 'center', justifyContent: 'center' },
  primary: { marginTop: Space[4], alignSelf: 'stretch', height: 48, minHeight: 48, borderRadius: Radius.md },
  secondary: { marginTop: Space[2] },
  secondaryLabel: { color: c.brandOrange },
}));

/**
 * lineHeight is an absolute size in React Native, not a factor: 14 * 1.4 gives 19.6, so a new
 * fontSize needs the product changed with it.
 */
const useTextStyles = themedStyles((c) => StyleSheet.create({
  title: {
    marginTop: Space[4],
    color: c.navy,
    fontSize: 17,
    fontWeight: '700',
    textAlign: 'center',
  },
  message: {
    marginTop: Space[2],
    color: c.mutedText,
    fontSize: 14,
    lineHeight: 14 * 1.4,
    textAlign: 'center',
  },
}));
