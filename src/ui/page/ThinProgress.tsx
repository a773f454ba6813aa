import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

export interface ThinProgressProps {
  /** Omitted: an indeterminate bar. */
  readonly progress?: number;
  readonly color?: string;
  /** What the bar is heard as; a progress bar needs a name. */
  readonly label?: string;
  readonly testID?: string;
}

export const LOADING_LABEL = 'Đang tải';

/** A 4-high progress bar; the box holds it, since the bar's web build takes its parent's full height. */
export function ThinProgress({ progress, color, label = LOADING_LABEL, testID }: ThinProgressProps) {
  return (
    <View style={styles.box} testID={testID}>
      <ProgressBar indeterminate={progress === undefined} progress={progress} color={color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: 4, overflow: 'hidden' } });
