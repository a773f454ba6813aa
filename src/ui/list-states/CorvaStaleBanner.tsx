import { StyleSheet, View } from 'react-native';

import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';

import { Text } from '@/ui/text';

import { staleBannerText } from './texts';

export interface CorvaStaleBannerProps {
  readonly onReload?: () => void;
  /** Replaces the built text when given. */
  readonly message?: string | null;
  /** The last read failed for want of a connection. */
  readonly offline?: boolean;
  /** The snapshot's time, formatted by the screen ("09:05"). */
  readonly updatedAt?: string | null;
  readonly testID?: string;
}

/** A strip above data that may be old, with an optional reload button. */
export function CorvaStaleBanner({
  onReload,
  message,
  offline = false,
  updatedAt,
  testID = 'stale-banner',
}: CorvaStaleBannerProps) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View testID={testID} style={styles.strip}>
      <Text testID={`${testID}-text`} style={textStyles.text}>
        {staleBannerText({ message, offline, updatedAt })}
      </Text>
      {onReload ? (
        <CorvaButton mode="text" icon="refresh" onPress={onReload} testID={`${testID}-reload`}>
          Tải lại
        </CorvaButton>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  strip: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.tones.amber.background,
    borderWidth: 1,
    borderColor: '#F5D0A9',
    borderRadius: Radius.md,
    paddingHorizontal: Space[3],
    paddingVertical: Space[2.5],
  },
}));

const useTextStyles = themedStyles((c) => StyleSheet.create({
  text: {
    flex: 1,
    color: c.tones.amber.foreground,
    fontSize: 13,
    fontWeight: '600',
  },
}));
