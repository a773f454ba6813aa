import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon, type MaterialGlyph } from './icons';

/**
 * React Native Paper draws its own icons (checkbox marks, chevrons, close and search buttons) by
 * MaterialCommunityIcons names. Here they are drawn with the nearest Material Icons glyph, so the
 * Community glyph map (about 50 KB gzipped) stays out of the bundle; metro.config.js points every
 * import of that icon set at this module.
 */

// A Map, not an object literal: a name such as "constructor" must not find Object's members.
export const PAPER_GLYPHS: ReadonlyMap<string, MaterialGlyph> = new Map<string, MaterialGlyph>([
  // Checkbox (Android and web look), checkbox and radio button (iOS look), chip, segmented buttons.
  ['checkbox-marked', 'check-box'],
  ['checkbox-blank-outline', 'check-box-outline-blank'],
  ['minus-box', 'indeterminate-check-box'],
  ['check', 'check'],
  ['minus', 'remove'],
  // Chip, search bar and snackbar close buttons.
  ['close', 'close'],
  ['close-circle', 'cancel'],
  ['close-circle-outline', 'highlight-off'],
  ['magnify', 'search'],
  // Appbar back action, list accordion, data table sorting and pagination.
  ['arrow-left', 'arrow-back'],
  ['arrow-up', 'arrow-upward'],
  ['chevron-up', 'expand-less'],
  ['chevron-down', 'expand-more'],
  ['chevron-left', 'chevron-left'],
  ['chevron-right', 'chevron-right'],
  ['page-first', 'first-page'],
  ['page-last', 'last-page'],
  ['menu-down', 'arrow-drop-down'],
  // A text field's eye toggle, and the sign-out button's icon.
  ['eye', 'visibility'],
  ['eye-off', 'visibility-off'],
  ['logout', 'logout'],
]);

/** Drawn for a name neither table knows: a plain dot says nothing wrong, unlike Paper's empty box. */
export const NEUTRAL_GLYPH: MaterialGlyph = 'fiber-manual-record';

const MATERIAL_GLYPHS: object = MaterialIcons.glyphMap;

/** The Material Icons glyph for a Community icon name; a name both sets share is kept. */
export function paperGlyph(name: string): MaterialGlyph {
  const mapped = PAPER_GLYPHS.get(name);
  if (mapped !== undefined) return mapped;
  if (Object.prototype.hasOwnProperty.call(MATERIAL_GLYPHS, name)) return name as MaterialGlyph;
  return NEUTRAL_GLYPH;
}

/** What Paper hands its `settings.icon`. */
export interface PaperIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction?: 'rtl' | 'ltr' | null;
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

// Paper's default icon paints black when no colour is given.
const PAPER_DEFAULT_COLOR = '#000000';

/** Paper's icon slot (buttons, icon buttons, field icons) drawn as our Material icon. */
export function PaperIcon({ name, color = PAPER_DEFAULT_COLOR, size, direction, testID }: PaperIconProps) {
  return (
    <AppIcon
      name={paperGlyph(name)}
      size={size}
      color={color}
      // As Paper draws its own: mirrored for right-to-left, one line as tall as the glyph.
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      testID={testID}
    />
  );
}

/** Hand to every `PaperProvider`; one object, so the provider's context never changes. */
export const PAPER_SETTINGS = Object.freeze({ icon: PaperIcon });

/**
 * Brand marks Material Icons lacks (the sign-in page's Google and Facebook buttons), kept from the
 * Community font itself: the same font and code points as the full set, without its glyph map.
 */
export const COMMUNITY_BRAND_GLYPHS = Object.freeze({ google: 0xf02ad, facebook: 0xf020c });

type CommunityBrand = keyof typeof COMMUNITY_BRAND_GLYPHS;

const CommunityBrands = createIconSet(
  COMMUNITY_BRAND_GLYPHS,
  // The full set's family name: the font loads and renders exactly as it did.
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

function isCommunityBrand(name: string): name is CommunityBrand {
  return Object.prototype.hasOwnProperty.call(COMMUNITY_BRAND_GLYPHS, name);
}

type CommunityIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { readonly name: string };

/**
 * Stands in for `@expo/vector-icons/MaterialCommunityIcons` (Paper's checkbox, chip and back icons
 * bypass `settings.icon`): every prop passes through, the glyph through the map.
 */
export default function CommunityIcon({ name, ...props }: CommunityIconProps) {
  // Paper marks its icons on the web as unnamed images; they are decoration inside a named control.
  const decoration = { ...props, role: undefined, 'aria-hidden': true } as const;
  if (isCommunityBrand(name)) return <CommunityBrands {...decoration} name={name} />;
  return <MaterialIcons {...decoration} name={paperGlyph(name)} />;
}

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
