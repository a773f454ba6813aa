// One module per face: the package's index names all eighteen faces (100–900, with italics) and
// would put every one of them into the bundle and the export. These are the weights in use.
import { BeVietnamPro_400Regular } from '@expo-google-fonts/be-vietnam-pro/400Regular';
import { BeVietnamPro_500Medium } from '@expo-google-fonts/be-vietnam-pro/500Medium';
import { BeVietnamPro_600SemiBold } from '@expo-google-fonts/be-vietnam-pro/600SemiBold';
import { BeVietnamPro_700Bold } from '@expo-google-fonts/be-vietnam-pro/700Bold';
import { BeVietnamPro_800ExtraBold } from '@expo-google-fonts/be-vietnam-pro/800ExtraBold';
import { Platform, type TextStyle } from 'react-native';

/** The regular face; the heavier faces get families of their own (see `fontFamilyFor`). */
export const CORVA_FONT_FAMILY = 'BeVietnamPro';

/** Hand to expo-font's `useFonts` at start-up. */
export const corvaFontAssets = Object.freeze({
  [CORVA_FONT_FAMILY]: BeVietnamPro_400Regular,
  'BeVietnamPro-Medium': BeVietnamPro_500Medium,
  'BeVietnamPro-SemiBold': BeVietnamPro_600SemiBold,
  'BeVietnamPro-Bold': BeVietnamPro_700Bold,
  'BeVietnamPro-ExtraBold': BeVietnamPro_800ExtraBold,
} as const);

export type CorvaFontFamily = keyof typeof corvaFontAssets;
export type CorvaFontWeight = NonNullable<TextStyle['fontWeight']>;

// Browsers take a fallback list; until the face has loaded (or if it fails) text stays sans-serif.
const WEB_FALLBACK = ', Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';

function numericWeight(weight: CorvaFontWeight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  if (typeof weight === 'number') return weight;
  const parsed = Number.parseInt(weight, 10);
  return Number.isFinite(parsed) ? parsed : 400;
}

/** The registered family that carries a weight, rounding down to the nearest face we ship. */
export function corvaFamilyForWeight(weight: CorvaFontWeight | undefined): CorvaFontFamily {
  const w = numericWeight(weight);
  if (w >= 800) return 'BeVietnamPro-ExtraBold';
  if (w >= 700) return 'BeVietnamPro-Bold';
  if (w >= 600) return 'BeVietnamPro-SemiBold';
  if (w >= 500) return 'BeVietnamPro-Medium';
  return CORVA_FONT_FAMILY;
}

/**
 * The fontFamily to set for a weight. Android cannot pick a weight inside one custom family, so each
 * weight is its own family; Android and iOS fall back to the system face (Roboto on Android) by themselves
 * when a family is missing, the web needs the list spelled out.
 */
export function fontFamilyFor(weight?: CorvaFontWeight, os: string = Platform.OS): string {
  const family = corvaFamilyForWeight(weight);
  return os === 'web' ? `${family}${WEB_FALLBACK}` : family;
}
