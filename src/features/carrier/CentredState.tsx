import { StyleSheet, View } from 'react-native';

import { AppIcon, CorvaButton, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface CentredStateProps {
  readonly icon: string;
  /** The icon's colour; the faint text colour unless given. */
  readonly iconColor?: string;
  readonly text: string;
  readonly textTestID?: string;
  /** A button under the text ("Thử lại"), with what it runs. */
  readonly action?: { readonly label: string; readonly onPress: () => void; readonly testID: string };
  readonly testID: string;
}

/** In place of a list: an icon, a line and, when there is something to do, its button. */
export function CentredState({ icon, iconColor, text, textTestID, action, testID }: CentredStateProps) {
  const c = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.centre} testID={testID}>
      <AppIcon name={icon} size={48} color={iconColor ?? c.faintText} />
      <Text variant="bodyLarge" style={styles.text} testID={textTestID}>
        {text}
      </Text>
      {action !== undefined ? (
        <CorvaButton mode="contained" icon="refresh" onPress={action.onPress} testID={action.testID}>
          {action.label}
        </CorvaButton>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3], padding: Space[6] },
    text: { textAlign: 'center', color: c.bodyText },
  }),
);
