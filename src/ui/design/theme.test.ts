/*
 * Pins the values that the light and dark themes hand to Paper and to the app's own components:
 * text styles, colour schemes, component styles, input borders and font families. Most
 * expectations are literal colours and sizes, so a change to the palette that reaches a theme has
 * to be repeated here on purpose. The last group checks contrast ratios instead, which leaves a
 * colour free to change as long as it can be read.
 */
import { CorvaColors } from './colors';
import { corvaFontAssets, fontFamilyFor } from './fonts';
import { CorvaPalette } from './palette';
import { DARK_ROLES, LIGHT_ROLES } from './roles';
import { corvaInputBorder, CorvaTheme } from './theme';

describe('CorvaTheme', () => {
  // Nested objects are fresh as well, so changing one theme leaves the next read untouched. Code
  // that needs a stable reference has to keep the theme it read.
  test('each read builds a fresh theme', () => {
    const a = CorvaTheme.lightTheme;
    const b = CorvaTheme.lightTheme;
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.colors).not.toBe(b.colors);
  });

  // Columns: text style, font size, weight, letter spacing, font family, then the text colour in
  // the light and the dark theme. Size, weight, spacing and family are shared by both themes; only
  // the colour is looked up per theme.
  test.each([
    ['displayLarge', 57, '700', -0.25, 'BeVietnamPro-Bold', '#10233B', '#FFFFFF'],
    ['titleMedium', 16, '600', 0.15, 'BeVietnamPro-SemiBold', '#10233B', '#FFFFFF'],
    ['bodyMedium', 14, '400', 0, 'BeVietnamPro', '#33475E', '#C4CFDE'],
    ['bodySmall', 12, '400', 0.1, 'BeVietnamPro', '#475569', '#8494AB'],
    ['labelLarge', 14, '500', 0.1, 'BeVietnamPro-Medium', '#33475E', '#C4CFDE'],
    ['labelSmall', 11, '500', 0, 'BeVietnamPro-Medium', '#5C6B80', '#5C6B80'],
  ] as const)('%s: %d/%s/%d in %s, %s light, %s dark', (key, size, weight, spacing, family, light, dark) => {
    const lightTheme = CorvaTheme.lightTheme;
    const darkTheme = CorvaTheme.darkTheme;
    for (const theme of [lightTheme, darkTheme]) {
      expect(theme.fonts[key]).toMatchObject({ fontSize: size, fontWeight: weight, letterSpacing: spacing, fontFamily: family });
      expect(theme.fonts[key].lineHeight).toBeGreaterThan(size);
    }
    expect(lightTheme.corva.text[key].color).toBe(light);
    expect(darkTheme.corva.text[key].color).toBe(dark);
  });

  test('colour schemes and page backgrounds', () => {
    const light = CorvaTheme.lightTheme;
    const dark = CorvaTheme.darkTheme;
    expect(light.colors).toMatchObject({
      primary: '#E85D0C',
      onPrimary: '#FFFFFF',
      primaryContainer: '#FFF1E6',
      onPrimaryContainer: '#0A2A4D',
      onSecondaryContainer: '#E85D0C',
      error: '#DC2626',
      onSurface: '#10233B',
      surfaceVariant: '#EFF3F8',
      onBackground: '#000000',
    });
    expect(dark.dark).toBe(true);
    expect(dark.colors).toMatchObject({
      primary: '#FF7E33',
      onPrimary: '#10233B',
      primaryContainer: '#0A2A4D',
      surface: '#10233B',
      background: '#121212',
    });
    // The page colour is read from corva.scaffoldBackground and not from colors.background: in the
    // dark theme the first is '#10233B' and the second '#121212'.
    expect(light.corva.scaffoldBackground).toBe('#F2F5F9');
    expect(dark.corva.scaffoldBackground).toBe('#10233B');
  });

  test('the dark theme only styles the card; the light one paints its raised buttons', () => {
    const { components } = CorvaTheme.darkTheme.corva;
    // With card as the only entry, the other component styles are optional, hence the ?. and !
    // where the light theme's are read.
    expect(Object.keys(components)).toEqual(['card']);
    expect(components.card.borderWidth).toBe(0);
    expect(CorvaTheme.lightTheme.corva.components.filledButton?.ctaPainting).toBe(true);
  });

  // Focus decides the width and error the colour, independently: focused with an error gives width
  // 2 in '#DC2626', so the error colour wins over the orange of focus. A disabled field takes the
  // paler border colour.
  test.each([
    [{ enabled: true, focused: false, error: false }, { width: 1, color: '#8494AB' }],
    [{ enabled: true, focused: true, error: false }, { width: 2, color: '#E85D0C' }],
    [{ enabled: true, focused: false, error: true }, { width: 1, color: '#DC2626' }],
    [{ enabled: true, focused: true, error: true }, { width: 2, color: '#DC2626' }],
    [{ enabled: false, focused: false, error: false }, { width: 1, color: '#DFE6EF' }],
  ])('input border for %j', (state, border) => {
    const input = CorvaTheme.lightTheme.corva.components.textInput!;
    expect(corvaInputBorder(input, state)).toEqual(border);
  });
});

describe('fonts', () => {
  // Weights come as names, numeric strings or numbers. '300' is lighter than the regular face and
  // falls back to it, and '900' is served by ExtraBold.
  test.each([
    [undefined, 'BeVietnamPro'],
    ['normal', 'BeVietnamPro'],
    ['300', 'BeVietnamPro'],
    ['500', 'BeVietnamPro-Medium'],
    [600, 'BeVietnamPro-SemiBold'],
    ['bold', 'BeVietnamPro-Bold'],
    ['900', 'BeVietnamPro-ExtraBold'],
  ] as const)('weight %s uses %s', (weight, family) => {
    expect(fontFamilyFor(weight, 'android')).toBe(family);
    // The chosen family must also be among the font assets, or the text would ask for a font that
    // is not loaded. The array makes the family one literal key and not a dotted path.
    expect(corvaFontAssets).toHaveProperty([family]);
  });

  test('the web gets a fallback list', () => {
    // The bundled face comes first and the generic sans-serif last, so a browser still has
    // something to draw with when the earlier fonts are unavailable.
    expect(fontFamilyFor('700', 'web')).toMatch(/^BeVietnamPro-Bold, Roboto, .*sans-serif$/);
  });
});

describe('orange read as text', () => {
  test.each([
    ['white', CorvaPalette.white],
    ['the orange tint', CorvaPalette.orangeTint],
    ['the page', CorvaPalette.pageBackground],
    ['a neutral fill', CorvaPalette.neutralFill],
  ])('a text button and the light theme text orange read on %s at 4.5:1', (_name, background) => {
    const textButton = CorvaTheme.lightTheme.corva.components.textButton!;
    for (const colour of [textButton.label.color!, LIGHT_ROLES.orangeText]) {
      expect(CorvaColors.contrast(colour, background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the dark theme reads its text orange and its error colour on its surfaces', () => {
    const dark = CorvaTheme.darkTheme;
    for (const background of [DARK_ROLES.surface, DARK_ROLES.pageBackground]) {
      expect(CorvaColors.contrast(DARK_ROLES.orangeText, background)).toBeGreaterThanOrEqual(4.5);
      expect(CorvaColors.contrast(dark.colors.error, background)).toBeGreaterThanOrEqual(4.5);
    }
    // This pair is a label on its own fill: onError is the text drawn on an error background, so
    // changing either colour can break it.
    expect(CorvaColors.contrast(dark.colors.onError, dark.colors.error)).toBeGreaterThanOrEqual(4.5);
  });
});
