import type { TextStyle } from 'react-native';

import type { CorvaMD3Theme } from '@/ui/design';

const WHITE_LABEL: TextStyle = Object.freeze({ color: '#FFFFFF' });

/**
 * The panels' buttons ask for a white label of their own. Where the theme paints call-to-action buttons
 * it recolours the label itself (ink on the gradient), so the own colour only applies elsewhere.
 */
export function ownStyleLabel(theme: CorvaMD3Theme, disabled = false): TextStyle | undefined {
  if (disabled) return undefined;
  return theme.corva?.components.filledButton?.ctaPainting ? undefined : WHITE_LABEL;
}
