/*
 * Builds the chat's colour set, a background and text pair for each bubble tone plus a grey and an
 * outline, and memoises it on the theme and its dark flag.
 */
import { useMemo } from 'react';

import { CorvaPalette as P, CorvaTones, useCorvaTheme } from '@/ui/design';

import type { BubbleTone } from './chatBubbleModel';

/** The chat's colours from the theme, so the dark one stays readable. */
export function useChatTones() {
  const theme = useCorvaTheme();
  const dark = theme.dark;
  return useMemo(() => {
    const c = theme.colors;
    // The Record type demands an entry for each BubbleTone, so a new tone does not compile until
    // it has both colours.
    const bubbles: Readonly<Record<BubbleTone, { readonly background: string; readonly text: string }>> = {
      undelivered: { background: dark ? c.errorContainer : CorvaTones.red.background, text: dark ? c.onErrorContainer : P.ink },
      own: { background: dark ? c.primaryContainer : P.navy, text: dark ? c.onPrimaryContainer : P.white },
      peer: { background: c.surface, text: c.onSurface },
      plain: { background: dark ? P.navy : P.orangeTint, text: dark ? P.white : P.ink },
    };
    return { grey: c.onSurfaceVariant, outline: c.outlineVariant, bubbles };
  }, [theme, dark]);
}
