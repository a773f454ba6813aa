/*
 * Maps the current theme to the named colours of the negotiation screen. Some come straight from
 * the theme, others are picked from the palette by its dark flag.
 */
import { useMemo } from 'react';

import { CorvaPalette as P, CorvaTones, useCorvaTheme } from '@/ui/design';

/** The negotiation screen's colours, taken from the theme so the dark one stays readable. */
export function useNegotiationTones() {
  const theme = useCorvaTheme();
  const dark = theme.dark;
  // The same object is returned until the theme changes, so styles memoised on it stay valid.
  return useMemo(
    () => ({
      page: theme.corva.scaffoldBackground,
      surface: theme.colors.surface,
      ink: theme.colors.onSurface,
      navy: dark ? P.white : P.navy,
      slate: dark ? P.faintText : CorvaTones.slate.foreground,
      grey: theme.colors.onSurfaceVariant,
      orange: dark ? P.lightOrange : P.brandOrange,
      peach: dark ? P.navy : P.orangeTint,
      outline: theme.colors.outlineVariant,
      error: theme.colors.error,
    }),
    [theme, dark],
  );
}

export type NegotiationTones = ReturnType<typeof useNegotiationTones>;
