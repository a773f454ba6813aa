/*
 * Derives a smaller type scale from the current theme and provides it to the tree below. The sizes
 * go into both the Paper fonts and the app's own text scale, so components reading either one
 * agree.
 */
import { useMemo, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { fontFamilyFor, useCorvaTheme, type CorvaMD3Theme, type CorvaTypeScaleKey } from '@/ui/design';

// The market's compact scale: body 14/13/12, labels 13, titles 18 and 15.
const COMPACT: Partial<Record<CorvaTypeScaleKey, number>> = {
  bodyLarge: 14,
  bodyMedium: 13,
  bodySmall: 12,
  labelLarge: 13,
  labelMedium: 13,
  titleLarge: 18,
  titleMedium: 15,
  titleSmall: 14,
};

interface Sized {
  readonly fontSize: number;
  readonly lineHeight: number;
}

/** The theme with the compact sizes, line heights kept in proportion, and 44-high filled buttons. */
export function compactTheme(theme: CorvaMD3Theme): CorvaMD3Theme {
  // Shallow copies: entries are replaced below, not changed in place, so the theme passed in keeps
  // its sizes.
  const fonts: Record<string, Sized> = { ...theme.fonts } as unknown as Record<string, Sized>;
  const text: Record<string, Sized> = { ...theme.corva.text };
  for (const [key, size] of Object.entries(COMPACT)) {
    // The ratio comes from the font before its size is replaced: 16 on a line of 24 becomes 14 on
    // a line of 21.
    const scale = (font: Sized) => ({ ...font, fontSize: size, lineHeight: Math.round((font.lineHeight / font.fontSize) * size) });
    if (fonts[key]) fonts[key] = scale(fonts[key]);
    if (text[key]) text[key] = scale(text[key]);
  }
  // May be absent, and then stays so. A button already taller than 44 keeps its height.
  const filled = theme.corva.components.filledButton;
  return {
    ...theme,
    fonts: { ...fonts, default: theme.fonts.default } as unknown as CorvaMD3Theme['fonts'],
    corva: {
      ...theme.corva,
      text: text as unknown as CorvaMD3Theme['corva']['text'],
      components: {
        ...theme.corva.components,
        filledButton: filled && {
          ...filled,
          minHeight: Math.max(44, filled.minHeight),
          label: { ...filled.label, fontSize: 14, fontWeight: '600', fontFamily: fontFamilyFor('600') },
        },
      },
    },
  };
}

/** The market screens' type scale, for everything inside. */
export function MarketTextScope({ children }: { readonly children: ReactNode }) {
  const theme = useCorvaTheme();
  // The same theme object gives the same compact one, so a render of this scope alone does not
  // redraw every theme reader below.
  const compact = useMemo(() => compactTheme(theme), [theme]);
  return <ThemeProvider theme={compact}>{children}</ThemeProvider>;
}
