/*
 * Builds the app's light and dark React Native Paper themes and attaches the design system's own
 * settings to them under `corva`. A single type table feeds both Paper's font map and the coloured
 * text styles, so the two agree on size, weight and spacing. Data flows one way: table to fonts,
 * fonts to text styles, and in the light theme text styles on to the component settings. Theme
 * objects are rebuilt on each read of `CorvaTheme`, while the role colour objects inside them are
 * shared. Views get the installed theme back through `useCorvaTheme`, and `corvaInputBorder` turns
 * the text field settings into a border for the field's state.
 */
import { configureFonts, MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { fontFamilyFor } from './fonts';
import { CorvaPalette as P } from './palette';
import { DARK_ROLES, LIGHT_ROLES, type CorvaRoleColors } from './roles';

type PaperFonts = MD3Theme['fonts'];
/**
 * Paper's font map also has a `default` entry outside the scale. With it excluded, the records
 * keyed by this type need a row for every variant, and a missing row fails to compile.
 */
export type CorvaTypeScaleKey = Exclude<keyof PaperFonts, 'default'>;
/**
 * Taken from Paper's own type with undefined stripped, so a weight in the table is one Paper
 * accepts and can go straight to `fontFamilyFor`.
 */
type FontWeight = NonNullable<PaperFonts['bodyMedium']['fontWeight']>;

/** A text look as screens spread it into a style; the type scale entries carry every field. */
export interface CorvaTextStyle {
  /**
   * The family is required because the weight alone does not pick the font file's family here;
   * `fontFamilyFor` maps one to the other, and both are set together.
   */
  readonly fontFamily: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly letterSpacing?: number;
  readonly lineHeight?: number;
  readonly color?: string;
}

/**
 * Paper's font entries hold no colour, so it is added here as a required field; a style without
 * one does not type-check.
 */
export type CorvaTypeScaleStyle = PaperFonts[CorvaTypeScaleKey] & { readonly color: string };

export interface CorvaBorder {
  readonly width: number;
  readonly color: string;
}

export interface CorvaCardSettings {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly shadowColor?: string;
  readonly shadowOpacity?: number;
  readonly marginVertical: number;
  readonly marginHorizontal: number;
  readonly borderRadius: number;
  readonly borderWidth: number;
  readonly borderColor?: string;
}

/**
 * Optional fields are really absent in some variants: outlined and text buttons have no
 * `backgroundColor`, and the text button has no `borderRadius` either. Code reading them must
 * handle undefined.
 */
export interface CorvaButtonSettings {
  readonly backgroundColor?: string;
  readonly foregroundColor: string;
  readonly elevation?: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius?: number;
  readonly border?: CorvaBorder;
  readonly label: CorvaTextStyle;
  /** Raised and filled buttons get the orange gradient / danger red (see ctaPaint). */
  readonly ctaPainting: boolean;
}

export interface CorvaTextInputSettings {
  readonly filled: boolean;
  readonly fillColor: string;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly dense: boolean;
  readonly floatingLabel: 'auto';
  readonly floatingLabelAlignment: 'start';
  readonly label: CorvaTextStyle;
  readonly floatingLabelColor: string;
  readonly focusedFloatingLabelColor: string;
  readonly hint: CorvaTextStyle;
  readonly borderRadius: number;
  /**
   * The look of a disabled field without an error; the resting look of an enabled one is
   * `enabledBorder`.
   */
  readonly border: CorvaBorder;
  readonly enabledBorder: CorvaBorder;
  readonly focusedBorder: CorvaBorder;
  readonly errorBorder: CorvaBorder;
}

export interface CorvaChipSettings {
  readonly backgroundColor: string;
  readonly selectedColor: string;
  readonly showCheckmark: boolean;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly borderRadius: number;
  readonly label: CorvaTextStyle;
}

/** Component looks Paper has no slot for. Absent entries (dark theme) mean the toolkit default. */
export interface CorvaComponentSettings {
  readonly card: CorvaCardSettings;
  readonly elevatedButton?: CorvaButtonSettings;
  readonly filledButton?: CorvaButtonSettings;
  readonly outlinedButton?: CorvaButtonSettings;
  readonly textButton?: CorvaButtonSettings;
  readonly textInput?: CorvaTextInputSettings;
  readonly chip?: CorvaChipSettings;
}

export interface CorvaThemeExtras {
  readonly brightness: 'light' | 'dark';
  /** Page background behind every screen. */
  readonly scaffoldBackground: string;
  /** The type scale with its colours, ready to spread into a Text style. */
  readonly text: Readonly<Record<CorvaTypeScaleKey, CorvaTypeScaleStyle>>;
  /** The colours screens paint with, by role (see `themedStyles`). */
  readonly colors: CorvaRoleColors;
  readonly components: CorvaComponentSettings;
}

/**
 * An intersection, so the object can go wherever Paper expects a theme, with `corva` carried
 * alongside the standard fields.
 */
export type CorvaMD3Theme = MD3Theme & { readonly corva: CorvaThemeExtras };

// size, weight, letter spacing, light colour, dark colour
const TYPE_SCALE: Readonly<Record<CorvaTypeScaleKey, readonly [number, FontWeight, number, string, string]>> = {
  displayLarge: [57, '700', -0.25, P.ink, P.white],
  displayMedium: [45, '700', 0, P.ink, P.white],
  displaySmall: [36, '700', 0, P.ink, P.white],
  headlineLarge: [32, '600', 0, P.ink, P.white],
  headlineMedium: [28, '600', 0, P.ink, P.white],
  headlineSmall: [24, '600', 0, P.ink, P.white],
  titleLarge: [22, '600', 0, P.ink, P.white],
  titleMedium: [16, '600', 0.15, P.ink, P.white],
  titleSmall: [14, '600', 0.1, P.ink, P.white],
  bodyLarge: [16, '400', 0, P.bodyText, P.outline],
  bodyMedium: [14, '400', 0, P.bodyText, P.outline],
  bodySmall: [12, '400', 0.1, P.secondaryText, P.faintText],
  labelLarge: [14, '500', 0.1, P.bodyText, P.outline],
  labelMedium: [12, '500', 0, P.secondaryText, P.faintText],
  labelSmall: [11, '500', 0, P.mutedText, P.mutedText],
};

/**
 * `Object.keys` is typed as plain strings. The cast holds because the table's record type demands
 * every variant and its literal allows no others.
 */
const TYPE_SCALE_KEYS = Object.keys(TYPE_SCALE) as CorvaTypeScaleKey[];

/**
 * Passes `configureFonts` four fields per variant; Paper merges them over its own entry, so line
 * heights remain Paper's. `bodySmall`, for example, becomes size 12, weight 400, spacing 0.1 with
 * Paper's line height.
 */
function buildFonts(): PaperFonts {
  const config: Partial<Record<CorvaTypeScaleKey, Partial<PaperFonts[CorvaTypeScaleKey]>>> = {};
  for (const key of TYPE_SCALE_KEYS) {
    // Takes the first three items of the row; the two colours after them are left for `buildText`.
    const [fontSize, fontWeight, letterSpacing] = TYPE_SCALE[key];
    config[key] = { fontFamily: fontFamilyFor(fontWeight), fontSize, fontWeight, letterSpacing };
  }
  const fonts = configureFonts({ config });
  // The table has no `default` row, so its family is set by hand at regular weight. Without this,
  // Paper text drawn without a variant would keep Paper's own font instead of the app's.
  return { ...fonts, default: { ...fonts.default, fontFamily: fontFamilyFor('400') } };
}

/**
 * Expects the fonts from `buildFonts`, so these styles match what Paper's own components draw.
 * Entries are copied by spreading, which leaves the font map without colours.
 */
function buildText(fonts: PaperFonts, dark: boolean): Record<CorvaTypeScaleKey, CorvaTypeScaleStyle> {
  const text = {} as Record<CorvaTypeScaleKey, CorvaTypeScaleStyle>;
  for (const key of TYPE_SCALE_KEYS) {
    const entry = TYPE_SCALE[key];
    // Row items 3 and 4 are the light and dark colours: `bodySmall` gets `P.secondaryText` in the
    // light theme and `P.faintText` in the dark one.
    text[key] = { ...fonts[key], color: dark ? entry[4] : entry[3] };
  }
  return text;
}

/**
 * Leaves the `color` key out when none is given, instead of setting it to undefined: spread over
 * another style, an undefined colour would wipe out the one already there. `label(14, '600')`
 * therefore has just family, size and weight.
 */
function label(fontSize: number, fontWeight: FontWeight, color?: string): CorvaTextStyle {
  return color === undefined
    ? { fontFamily: fontFamilyFor(fontWeight), fontSize, fontWeight }
    : { fontFamily: fontFamilyFor(fontWeight), fontSize, fontWeight, color };
}

/**
 * Text button, input and chip labels derive from the type scale and change with the table. The
 * other three buttons set their own size and weight through `label`, so editing `labelLarge` does
 * not reach them.
 */
function lightComponents(text: Record<CorvaTypeScaleKey, CorvaTypeScaleStyle>): CorvaComponentSettings {
  return {
    card: {
      backgroundColor: P.white,
      elevation: 0,
      shadowColor: P.outline,
      shadowOpacity: 0.3,
      marginVertical: 8,
      marginHorizontal: 0,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: P.border,
    },
    elevatedButton: {
      backgroundColor: P.brandOrange,
      foregroundColor: P.ink,
      elevation: 0,
      minWidth: 48,
      minHeight: 48,
      paddingHorizontal: 24,
      paddingVertical: 14,
      borderRadius: 12,
      label: label(14, '600'),
      ctaPainting: true,
    },
    filledButton: {
      backgroundColor: P.brandOrange,
      foregroundColor: P.ink,
      minWidth: 48,
      minHeight: 40,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderRadius: 12,
      label: label(14, '700'),
      ctaPainting: true,
    },
    outlinedButton: {
      foregroundColor: P.navy,
      minWidth: 48,
      minHeight: 48,
      paddingHorizontal: 24,
      paddingVertical: 14,
      borderRadius: 12,
      border: { width: 1, color: P.outline },
      label: label(14, '600', P.navy),
      ctaPainting: false,
    },
    // The label is text on a light page: the brand orange itself reads at 3.5:1 only.
    textButton: {
      foregroundColor: P.orangeText,
      minWidth: 48,
      minHeight: 48,
      paddingHorizontal: 16,
      paddingVertical: 8,
      label: { ...text.labelLarge, color: P.orangeText },
      ctaPainting: false,
    },
    textInput: {
      filled: true,
      fillColor: P.pageBackground,
      paddingHorizontal: 16,
      paddingVertical: 14,
      dense: false,
      floatingLabel: 'auto',
      floatingLabelAlignment: 'start',
      label: { ...text.bodyMedium, color: P.secondaryText },
      floatingLabelColor: P.secondaryText,
      focusedFloatingLabelColor: P.brandOrange,
      hint: { ...text.bodyMedium, color: P.mutedText },
      borderRadius: 12,
      border: { width: 1, color: P.border },
      enabledBorder: { width: 1, color: P.faintText },
      focusedBorder: { width: 2, color: P.brandOrange },
      errorBorder: { width: 1, color: P.danger },
    },
    chip: {
      backgroundColor: P.neutralFill,
      selectedColor: P.orangeTint,
      showCheckmark: true,
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderRadius: 8,
      label: text.labelMedium,
    },
  };
}

/**
 * Needs no text styles because a card has no label. The shadow fields and `borderColor` are left
 * out, and the zero `borderWidth` means no colour is needed.
 */
function darkComponents(): CorvaComponentSettings {
  return {
    card: {
      backgroundColor: P.ink,
      elevation: 0,
      marginVertical: 8,
      marginHorizontal: 0,
      borderRadius: 16,
      borderWidth: 0,
    },
  };
}

// Paper's elevation levels play the part of surface tint, which these themes switch off, so every level is
// the plain surface; the "highest surface container" role is Paper's surfaceVariant.
function flatElevation(surface: string): MD3Theme['colors']['elevation'] {
  // With levels 1 to 5 equal, raising a surface never changes its colour. `CorvaDialog` paints its
  // background with `level3`, which gives white in the light theme and `P.ink` in the dark one.
  return { level0: 'transparent', level1: surface, level2: surface, level3: surface, level4: surface, level5: surface };
}

/**
 * The order matters: text styles need the fonts, and the components need the text styles.
 * `LIGHT_ROLES` goes in by reference, and must stay one object because `themedStyles` caches built
 * styles by its identity.
 */
function buildLight(): CorvaMD3Theme {
  const fonts = buildFonts();
  const text = buildText(fonts, false);
  // Spreads come first so the entries below them win. The outer spread is shallow, so `colors`
  // needs its own; without it, Paper colours not named here would be lost.
  return {
    ...MD3LightTheme,
    dark: false,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: P.brandOrange,
      onPrimary: P.white,
      primaryContainer: P.orangeTint,
      onPrimaryContainer: P.navy,
      secondary: P.brandOrange,
      onSecondary: P.white,
      secondaryContainer: P.orangeTint,
      onSecondaryContainer: P.brandOrange,
      tertiary: P.brandOrange,
      onTertiary: P.white,
      error: P.danger,
      onError: P.white,
      surface: P.white,
      onSurface: P.ink,
      surfaceVariant: P.neutralFill,
      onSurfaceVariant: P.mutedText,
      background: P.white,
      onBackground: P.black,
      outline: P.outline,
      outlineVariant: P.border,
      // Paper's snack bar paints with the inverse pair.
      inverseSurface: P.ink,
      inverseOnSurface: P.white,
      elevation: flatElevation(P.white),
    },
    corva: {
      brightness: 'light',
      scaffoldBackground: P.pageBackground,
      text,
      colors: LIGHT_ROLES,
      components: lightComponents(text),
    },
  };
}

/**
 * Names fewer colours than the light theme: `secondaryContainer`, `outline`, `onSurfaceVariant`
 * and the inverse pair, among others, keep the values of `MD3DarkTheme`.
 */
function buildDark(): CorvaMD3Theme {
  const fonts = buildFonts();
  return {
    ...MD3DarkTheme,
    dark: true,
    fonts,
    colors: {
      ...MD3DarkTheme.colors,
      primary: P.lightOrange,
      onPrimary: P.ink,
      primaryContainer: P.navy,
      onPrimaryContainer: P.white,
      secondary: P.brandOrange,
      onSecondary: P.white,
      tertiary: P.lightOrange,
      // The light theme's red reads at 3.3:1 only on the dark surfaces.
      error: DARK_ROLES.danger,
      onError: P.ink,
      surface: P.ink,
      onSurface: P.white,
      surfaceVariant: P.ink,
      background: '#121212',
      onBackground: P.white,
      elevation: flatElevation(P.ink),
    },
    corva: {
      brightness: 'dark',
      scaffoldBackground: P.ink,
      text: buildText(fonts, true),
      colors: DARK_ROLES,
      components: darkComponents(),
    },
  };
}

/** The two application themes; each read builds a fresh theme object. */
export const CorvaTheme = Object.freeze({
  // Two reads are never the same object, so hold on to the result: a new theme passed to a
  // provider on every render re-renders its consumers. The freeze covers the getters, not the
  // themes they return.
  get lightTheme(): CorvaMD3Theme {
    return buildLight();
  },
  get darkTheme(): CorvaMD3Theme {
    return buildDark();
  },
});

/**
 * The flags are independent and may be set together, such as focused and disabled; the order of
 * checks in `corvaInputBorder` settles which one shows.
 */
export interface CorvaInputState {
  readonly enabled: boolean;
  readonly focused: boolean;
  readonly error: boolean;
}

/** The border a text field shows for its state; an error wins, and takes the focus width while focused. */
export function corvaInputBorder(input: CorvaTextInputSettings, state: CorvaInputState): CorvaBorder {
  if (state.error) {
    // Focus thickens the error border but keeps its colour: in the light theme width 1 becomes 2,
    // still `P.danger`. A disabled field stays at width 1 even if flagged as focused.
    return state.focused && state.enabled ? { width: 2, color: input.errorBorder.color } : input.errorBorder;
  }
  // Checked before focus, so a disabled field never shows the focus colour.
  if (!state.enabled) return input.border;
  return state.focused ? input.focusedBorder : input.enabledBorder;
}

/** The current Paper theme with the design system's extras. */
export function useCorvaTheme(): CorvaMD3Theme {
  // The type argument is a compile-time claim with no check at run time. A Paper theme without
  // `corva` comes through as it is, and `useCorvaColors` and `CorvaDialog` read that field with
  // `?.`.
  return useTheme<CorvaMD3Theme>();
}
