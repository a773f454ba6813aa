import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

const GLYPHS: object = MaterialIcons.glyphMap;
const STYLE_SUFFIX = /-(outlined|outline|rounded|sharp)$/;
// Shown for a name the icon font lacks, so a typo is visible rather than an empty gap.
const MISSING: MaterialGlyph = 'help-outline';

function has(glyph: string): glyph is MaterialGlyph {
  return Object.prototype.hasOwnProperty.call(GLYPHS, glyph);
}

/**
 * The icon font's glyph for one of our Material Icons names ("local_shipping_outlined").
 * The font has one style per glyph, so a style suffix falls back to its "-outline" glyph or the base glyph.
 */
export function materialGlyph(name: string): MaterialGlyph {
  const glyph = name.replace(/_/g, '-');
  if (has(glyph)) return glyph;
  const base = glyph.replace(STYLE_SUFFIX, '');
  if (base !== glyph) {
    const outline = `${base}-outline`;
    if (has(outline)) return outline;
    if (has(base)) return base;
  }
  return MISSING;
}

export interface AppIconProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
}

/**
 * An icon named by its Material Icons name, drawn with the bundled icon font. It is decoration: its
 * glyph is a private-use character that would end up in the names of the controls around it, so it
 * is hidden from assistive technology (a control that is only an icon carries its own label).
 */
export function AppIcon({ name, size = 24, color, style, testID }: AppIconProps) {
  return (
    <MaterialIcons aria-hidden name={materialGlyph(name)} size={size} color={color} style={style} testID={testID} />
  );
}
