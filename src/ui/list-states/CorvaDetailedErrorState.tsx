/*
 * Shows a bordered red panel, centred in the space it is given, with a heading, the failure
 * message and a retry button. The heading is resolved by errorStateTitle from the title and the
 * offline flag, while the message is printed as passed. The panel keeps no state of its own: a
 * press only calls onRetry, and it stays visible until its owner renders something else.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, CorvaPalette, Radius, Space, themedStyles, useCorvaTheme } from '@/ui/design';

import { Text } from '@/ui/text';

import { ownStyleLabel } from './ownStyleLabel';
import { errorStateTitle } from './texts';

export interface CorvaDetailedErrorStateProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** Screens pass "Thử lại", or "Đăng nhập lại" when the session expired. */
  readonly retryLabel: string;
  /**
   * Matters only when no title is given, and changes the heading alone; the message and the retry
   * button stay as passed.
   */
  readonly offline?: boolean;
  /**
   * Null and undefined both fall back to the heading chosen by the offline flag. An empty string
   * counts as given and leaves the heading blank.
   */
  readonly title?: string | null;
  readonly testID?: string;
}

/** A failure panel with a retry button, in place of a list or detail that could not be read. */
export function CorvaDetailedErrorState({
  message,
  onRetry,
  retryLabel,
  offline = false,
  title,
  testID = 'error-state',
}: CorvaDetailedErrorStateProps) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  const theme = useCorvaTheme();
  return (
    <View testID={testID} style={styles.outer}>
      <View style={styles.panel}>
        <Text testID={`${testID}-title`} style={textStyles.title}>
          {errorStateTitle(title, offline)}
        </Text>
        <Text testID={`${testID}-message`} style={textStyles.message}>
          {message}
        </Text>
        <CorvaButton
          mode="contained"
          backgroundColor={CorvaPalette.brandOrange}
          labelStyle={ownStyleLabel(theme)}
          onPress={onRetry}
          style={styles.retry}
          testID={`${testID}-retry`}
        >
          {retryLabel}
        </CorvaButton>
      </View>
    </View>
  );
}

/**
 * The panel stretches to the outer view's width less its padding, and its flex-start alignment
 * lets the button hug its label instead of filling the row.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  outer: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', padding: Space[4] },
  panel: {
    alignSelf: 'stretch',
    alignItems: 'flex-start',
    padding: Space[3.5],
    backgroundColor: c.tones.red.background,
    borderWidth: 1,
    borderColor: '#FECDCA',
    borderRadius: Radius.lg,
  },
  retry: { marginTop: Space[3], height: 40, minHeight: 40, borderRadius: Radius.md },
}));

const useTextStyles = themedStyles((c) => StyleSheet.create({
  title: { color: c.danger, fontSize: 14, fontWeight: '700' },
  message: {
    marginTop: Space[1.5],
    color: c.danger,
    fontSize: 13,
    lineHeight: 13 * 1.4,
  },
}));
