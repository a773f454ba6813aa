import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

/** A card holding one line of text. */
export function ModuleNote({ text, testID }: { readonly text: string; readonly testID?: string }) {
  return (
    <Card mode="contained" style={styles.card} testID={testID}>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({ card: {}, text: { padding: Space[4] } });
