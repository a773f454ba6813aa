import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

interface WebPointerEvent {
  preventDefault(): void;
}

// The browser moves the focus to whatever a mouse or finger goes down on; a default prevented there
// leaves it in the input while the tap itself still lands.
const webProps = Platform.OS === 'web' ? { onMouseDown: (event: WebPointerEvent) => event.preventDefault() } : {};

export interface KeepInputFocusProps {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A panel that belongs to an input (its suggestions): taps on it count as taps inside the input, so
 * the focus and the keyboard stay. On the device the panel answers the touch itself, so a scroll
 * view that keeps handled taps does not dismiss the keyboard.
 */
export function KeepInputFocus({ children, style, testID }: KeepInputFocusProps) {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={() => true} {...webProps}>
      {children}
    </View>
  );
}
