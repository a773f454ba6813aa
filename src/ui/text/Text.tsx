import { createContext, useContext, type ComponentPropsWithRef } from 'react';
import { I18nManager, Text as NativeText, StyleSheet, type TextStyle } from 'react-native';

import { scaledTextStyle, useDisplayScale } from '@/ui/display/displayScale';
import { CORVA_FONT_FAMILY, fontFamilyFor } from '@/ui/design/fonts';
import { useCorvaTheme, type CorvaTypeScaleKey } from '@/ui/design/theme';

import { TextAncestor } from './textAncestor';

// Paper keys its type scale by an enum; screens write the plain names ("titleMedium").
export type TextVariant = `${CorvaTypeScaleKey}`;

export type TextProps = ComponentPropsWithRef<typeof NativeText> & {
  /** A step of the type scale; the theme's body text when absent. */
  readonly variant?: TextVariant;
  /**
   * false: the sizes in the style are final, neither the system's nor the app's text scale applies
   * (a caller that sizes its text itself, as the bottom bar does).
   */
  readonly allowFontScaling?: boolean;
};

// Set by this Text for its children too: Jest's stand-in for React Native's text sets no flag.
const InsideText = createContext(false);

function isCorvaFamily(family: string | undefined): boolean {
  return family === undefined || family.startsWith(CORVA_FONT_FAMILY);
}

/**
 * What the design system adds on top of a text's own style: sizes written in the style grow with the
 * app's text-size factor (the theme's type scale is already scaled by the display host), and a
 * weight picks the Corva face that carries it, unless the style names a family of its own.
 */
export function textOverrides(
  base: TextStyle | undefined,
  own: TextStyle,
  fontScale: number,
  os?: string,
): TextStyle | null {
  const sizes: TextStyle = {};
  if (own.fontSize !== undefined) sizes.fontSize = own.fontSize;
  if (own.lineHeight !== undefined) sizes.lineHeight = own.lineHeight;
  const out = fontScale === 1 ? {} : scaledTextStyle(sizes, { fontScale });
  const weight = own.fontWeight ?? base?.fontWeight;
  const family = own.fontFamily ?? base?.fontFamily;
  if (weight !== undefined && isCorvaFamily(family)) {
    const face = fontFamilyFor(weight, os);
    if (face !== family) out.fontFamily = face;
  }
  return Object.keys(out).length === 0 ? null : out;
}

/**
 * The one text view of the app: Paper's MD3 type scale (`variant`) under the Corva faces and the
 * text-size preference. A weight set in a style picks the face that carries it, so bold text never
 * falls back to the system font; a text nested in another keeps its parent's look.
 */
export function Text({ variant, style, ...rest }: TextProps) {
  const theme = useCorvaTheme();
  // Inside any text (a Paper label's, say) a text inherits its parent's look, as nested texts do.
  const insideToolkitText = useContext(TextAncestor);
  const nested = useContext(InsideText) || insideToolkitText;
  const display = useDisplayScale();
  const fontScale = rest.allowFontScaling === false ? 1 : display.fontScale;
  const own = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const font: TextStyle | undefined = variant !== undefined ? theme.fonts[variant as CorvaTypeScaleKey] : nested ? undefined : theme.fonts.default;
  const frame: TextStyle | null = nested
    ? null
    : {
        textAlign: 'left',
        writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
        color: theme.colors.onSurface,
      };
  const overrides = textOverrides(font, own, fontScale);
  const text = <NativeText {...rest} style={[frame, font, style, overrides]} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
