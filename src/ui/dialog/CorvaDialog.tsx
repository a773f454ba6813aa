import { Fragment, isValidElement, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Modal, Portal, ThemeProvider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/ui/a11y/useEscapeKey';
import { useFocusReturn } from '@/ui/a11y/useFocusReturn';
import { Radius, Space, useCorvaTheme } from '@/ui/design';

/** A dialog stays readable on wide screens instead of stretching across them. */
export const DIALOG_MAX_WIDTH = 560;
/** What the area around a dismissable dialog is called: tapping it closes the dialog. */
export const DIALOG_CLOSE_LABEL = 'Đóng hộp thoại';

export interface CorvaDialogProps {
  readonly visible: boolean;
  /**
   * Called by a tap outside, Escape on the web and the back button. Without it the dialog is not
   * dismissable: only its own actions close it.
   */
  readonly onDismiss?: () => void;
  /**
   * False keeps a tap outside from closing it while Escape and the back button still call
   * `onDismiss` (a question a stray tap must not answer).
   */
  readonly outsideTapDismisses?: boolean;
  readonly title?: string;
  /** The dialog's name when it has no title. */
  readonly accessibilityLabel?: string;
  /** The body: `Dialog.Content` or `Dialog.ScrollArea` blocks. */
  readonly children: ReactNode;
  /** The buttons, placed in a `Dialog.Actions` row. */
  readonly actions?: ReactNode;
  readonly testID?: string;
}

// Paper hands each action a `compact` prop; a fragment of buttons would receive it instead of them.
function actionButtons(actions: ReactNode): ReactNode {
  return isValidElement<{ children?: ReactNode }>(actions) && actions.type === Fragment ? actions.props.children : actions;
}

/**
 * The design system's dialog, on Paper's modal: centred, at most 560 wide, named by its title,
 * closed by Escape wherever a tap outside closes it, and with a Vietnamese name for that area.
 */
export function CorvaDialog({
  visible,
  onDismiss,
  outsideTapDismisses = true,
  title,
  accessibilityLabel,
  children,
  actions,
  testID = 'corva-dialog',
}: CorvaDialogProps) {
  const theme = useCorvaTheme();
  // Paper's text and outlined buttons paint their label in the primary colour, which reads too
  // faintly as text on the light surface; inside a dialog they take the orange meant for text.
  const textTheme = useMemo(() => ({ ...theme, colors: { ...theme.colors, primary: theme.corva?.colors.orangeText ?? theme.colors.primary } }), [theme]);
  const { left, right } = useSafeAreaInsets();
  const dismissable = onDismiss !== undefined;
  useEscapeKey(visible && dismissable, onDismiss);
  useFocusReturn(visible);

  return (
    <Portal>
      <Modal
        visible={visible}
        dismissable={dismissable && outsideTapDismisses}
        dismissableBackButton={dismissable}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={DIALOG_CLOSE_LABEL}
        style={[styles.frame, { paddingHorizontal: Math.max(left, right, Space[6]) }]}
        contentContainerStyle={[styles.surface, { backgroundColor: theme.colors.elevation.level3 }]}
        testID={testID}
      >
        <ThemeProvider theme={textTheme}>
          <View role="dialog" aria-modal aria-label={title ?? accessibilityLabel} testID={`${testID}-panel`}>
            {title !== undefined ? <Dialog.Title style={styles.title}>{title}</Dialog.Title> : null}
            <View style={title === undefined ? styles.untitled : null}>{children}</View>
            {actions !== undefined ? <Dialog.Actions>{actionButtons(actions)}</Dialog.Actions> : null}
          </View>
        </ThemeProvider>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingVertical: Space[6] },
  surface: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    borderRadius: Radius.xl,
    justifyContent: 'flex-start',
  },
  title: { marginTop: Space[6] },
  untitled: { paddingTop: Space[6] },
});
