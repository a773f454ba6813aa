import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useStore } from 'zustand';

import { SnackBar, type SnackBarController } from './snackBar';
import { useSnackBarDismiss } from './snackBars';

export interface SnackBarHostProps {
  /** Tests pass their own; the app uses the shared one. */
  readonly controller?: SnackBarController;
}

/** Mount once above every route. A top toast shown meanwhile clears it. */
export function SnackBarHost({ controller = SnackBar }: SnackBarHostProps) {
  const current = useStore(controller.store, (state) => state.current);
  useSnackBarDismiss(() => controller.hide());
  if (current === null) return null;
  return (
    <View pointerEvents="box-none" style={styles.host}>
      <Snackbar key={current.id} visible onDismiss={() => controller.hide(current.id)} duration={current.durationMs} testID="snack-bar">
        {current.message}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({ host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' } });
