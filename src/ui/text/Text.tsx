import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { fontFamilyFor } from '@/ui/design/fonts';
import type { CorvaTypeScaleKey } from '@/ui/design/theme';

// Paper keys its type scale by an enum; screens name its steps by their text ("bodyMedium").
export type TextVariant = `${CorvaTypeScaleKey}`;

export type TextProps = Omit<ComponentProps<typeof PaperText>, 'variant'> & {
  /** A step of the type scale; the theme's body text when absent. */
  readonly variant?: TextVariant;
};

/**
 * The one text view of the app: Paper's MD3 type scale under the Corva faces. A weight set in a
 * style picks the face that carries it, so bold text never falls back to the system font.
 */
export function Text({ style, variant, ...rest }: TextProps) {
  const flat = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const face = flat.fontWeight !== undefined && flat.fontFamily === undefined ? { fontFamily: fontFamilyFor(flat.fontWeight) } : null;
  return <PaperText {...rest} variant={variant as ComponentProps<typeof PaperText>['variant']} style={face ? [style, face] : style} />;
}
