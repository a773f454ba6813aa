import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, themedStyles } from '@/ui/design';

import { SheetStack, sheetHeight } from './sheetStack';
import { useKeyboardHeight } from './useKeyboardHeight';

/** What the area around a sheet is called: tapping it closes the sheet. */
export const SHEET_CLOSE_LABEL = 'Đóng bảng chọn';

export interface CorvaBottomSheetProps {
  readonly visible: boolean;
  /** A tap outside, Escape on the web (topmost sheet only) and the back button. */
  readonly onDismiss: () => void;
  /** The sheet's name for assistive technology. */
  readonly accessibilityLabel: string;
  readonly children: ReactNode;
  /** Share of the screen height the sheet takes, less the keyboard. */
  readonly heightFraction?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
  readonly maxWidth?: number;
  readonly testID?: string;
}

/**
 * The app's one bottom sheet, on the toolkit's modal: anchored to the bottom, rounded on top, at
 * most `maxWidth` wide, inside the safe area, rising with the keyboard. Its children get its
 * height through the layout (flex: 1).
 */
export function CorvaBottomSheet({
  visible,
  onDismiss,
  accessibilityLabel,
  children,
  heightFraction = 0.9,
  minHeight = 180,
  maxHeight = 820,
  maxWidth = 680,
  testID = 'corva-sheet',
}: CorvaBottomSheetProps) {
  const styles = useStyles();
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const [id] = useState(() => Symbol('sheet'));
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  });

  useEffect(() => {
    if (!visible) return undefined;
    SheetStack.push(id);
    return () => SheetStack.remove(id);
  }, [visible, id]);

  useEffect(() => {
    if (!visible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !SheetStack.isTop(id)) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [visible, id]);

  const available = screenHeight - insets.top - insets.bottom;
  const height = Math.min(available, sheetHeight(screenHeight, keyboard, heightFraction, minHeight, maxHeight));
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        dismissableBackButton
        overlayAccessibilityLabel={SHEET_CLOSE_LABEL}
        style={[styles.frame, { paddingTop: insets.top, paddingBottom: keyboard > 0 ? keyboard : insets.bottom }]}
        contentContainerStyle={[styles.sheet, { height, maxWidth }]}
        testID={testID}
      >
        <View role="dialog" aria-modal aria-label={accessibilityLabel} style={styles.body} testID={`${testID}-panel`}>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  frame: { justifyContent: 'flex-end', alignItems: 'center' },
  sheet: {
    width: '100%',
    backgroundColor: c.surface,
    borderTopLeftRadius: Radius.sheet,
    borderTopRightRadius: Radius.sheet,
    overflow: 'hidden',
    justifyContent: 'flex-start',
  },
  body: { flex: 1 },
}));
