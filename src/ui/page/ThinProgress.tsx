import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

export interface ThinProgressProps {
  /** Omitted: an indeterminate bar. */
  readonly progress?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** A 4-high progress bar; the box holds it, since the bar's web build takes its parent's full height. */
export function ThinProgress({ progress, color, testID }: ThinProgressProps) {
  return (
    <View style={styles.box} testID={testID}>
      <ProgressBar indeterminate={progress === undefined} progress={progress} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 4, overflow: 'hidden' } });
