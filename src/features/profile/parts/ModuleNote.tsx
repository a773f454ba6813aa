import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface ModuleNoteProps {
  readonly text: string;
  /** A failure is drawn in the error tone and announced. */
  readonly error?: boolean;
  readonly testID?: string;
}

/** A card holding one line of text: a note, or a failure to read at a glance. */
export function ModuleNote({ text, error = false, testID }: ModuleNoteProps) {
  const roles = useCorvaColors();
  return (
    <Card
      mode="contained"
      style={error ? { backgroundColor: roles.tones.red.background } : undefined}
      testID={testID}
    >
      <Text variant="bodyMedium" role={error ? 'alert' : undefined} style={[styles.text, error ? { color: roles.danger, fontWeight: '600' } : null]} testID={testID ? `${testID}-text` : undefined}>
        {text}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({ text: { padding: Space[4] } });
