import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { ThemeProvider, useTheme, type MD3Theme } from 'react-native-paper';

import { useDisplayScale } from '@/ui/display/displayScale';

import { compactTheme } from './displayTheme';
import { Space } from '@/ui/design';

/** The measurements of the compact look, for views the theme has no slot for. */
export interface CompactDensity {
  readonly textField: { readonly dense: true; readonly minHeight: number; readonly padding: number };
  readonly listRow: { readonly minVerticalPadding: number; readonly paddingHorizontal: number; readonly paddingVertical: number };
  readonly chipLabel: { readonly paddingHorizontal: number; readonly paddingVertical: number };
}

export const COMPACT_DENSITY: CompactDensity = Object.freeze({
  textField: Object.freeze({ dense: true as const, minHeight: 48, padding: Space[3] }),
  listRow: Object.freeze({ minVerticalPadding: 4, paddingHorizontal: Space[3], paddingVertical: Space[0] }),
  chipLabel: Object.freeze({ paddingHorizontal: Space[1.5], paddingVertical: Space[0.5] }),
});

const CompactContext = createContext<CompactDensity | null>(null);

/** The compact measurements while `MobileDensity` is compact here, else null. */
export function useCompactDensity(): CompactDensity | null {
  return useContext(CompactContext);
}

/** The compact rule: a phone narrower than 600 whose text is not already large (scale at most 1.3). */
function compact(width: number, textScale: number): boolean {
  return width < 600 && textScale <= 1.3;
}

/** The screen's width and the text scale in force (the display host's, when there is one). */
function useCompact(): boolean {
  const { width } = useWindowDimensions();
  const { textScale } = useDisplayScale();
  return compact(width, textScale);
}

/** Compact text fields, list rows and chips on narrow phones, unless the text is already large. */
export function MobileDensity({ children }: { children: ReactNode }) {
  const isCompact = useCompact();
  const theme = useTheme<MD3Theme>();
  const compacted = useMemo(() => (isCompact ? compactTheme(theme) : theme), [isCompact, theme]);
  if (!isCompact) return <>{children}</>;
  return (
    <CompactContext.Provider value={COMPACT_DENSITY}>
      <ThemeProvider theme={compacted}>{children}</ThemeProvider>
    </CompactContext.Provider>
  );
}

MobileDensity.compact = compact;
MobileDensity.useCompact = useCompact;
