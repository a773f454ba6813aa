import type { MD3Theme } from 'react-native-paper';

import type { CorvaComponentSettings, CorvaMD3Theme, CorvaThemeExtras } from '@/ui/design';
import { Space } from '@/ui/design';

// Each density step moves a control's height by 4 and its vertical padding by 2 (4 per step in total,
// as Material's visual density does).
const DENSITY_HEIGHT_STEP = 4;
const DENSITY_PADDING_STEP = 2;

function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

type Rewrite = (key: string, value: number) => number;

// Rebuilds plain objects and arrays, passing every numeric field through `rewrite`.
function rewriteNumbers<V>(value: V, rewrite: Rewrite): V {
  if (Array.isArray(value)) return value.map((item) => rewriteNumbers(item, rewrite)) as V;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    out[key] = typeof field === 'number' ? rewrite(key, field) : rewriteNumbers(field, rewrite);
  }
  return out as V;
}

function corvaOf(theme: MD3Theme): CorvaThemeExtras | undefined {
  return (theme as Partial<CorvaMD3Theme>).corva;
}

function withCorva<T extends MD3Theme>(theme: T, corva: CorvaThemeExtras | undefined): T {
  return corva === undefined ? theme : { ...theme, corva };
}

/**
 * The theme with every type-scale size and line height multiplied by `factor`: Paper's MD3 fonts, the
 * design system's text styles and the labels inside its component settings. Factor 1 keeps the theme.
 */
export function scaleThemeText<T extends MD3Theme>(theme: T, factor: number): T {
  if (factor === 1) return theme;
  const rewrite: Rewrite = (key, value) => (key === 'fontSize' || key === 'lineHeight' ? round2(value * factor) : value);
  const corva = corvaOf(theme);
  return withCorva(
    { ...theme, fonts: rewriteNumbers(theme.fonts, rewrite) },
    corva && {
      ...corva,
      text: rewriteNumbers(corva.text, rewrite),
      components: rewriteNumbers(corva.components, rewrite),
    },
  );
}

/** The theme with control heights and vertical paddings moved by the density step (-1..1). */
export function applyDensity<T extends MD3Theme>(theme: T, density: number): T {
  const corva = corvaOf(theme);
  if (density === 0 || corva === undefined) return theme;
  const rewrite: Rewrite = (key, value) => {
    if (key === 'minHeight') return Math.max(0, value + density * DENSITY_HEIGHT_STEP);
    if (key === 'paddingVertical') return Math.max(0, value + density * DENSITY_PADDING_STEP);
    return value;
  };
  return withCorva(theme, { ...corva, components: rewriteNumbers(corva.components, rewrite) });
}

/** The compact look of narrow phones: dense text fields with 12 padding, chips with 6 × 2 label padding. */
export function compactTheme<T extends MD3Theme>(theme: T): T {
  const corva = corvaOf(theme);
  if (corva === undefined) return theme;
  const { textInput, chip } = corva.components;
  const components: CorvaComponentSettings = {
    ...corva.components,
    ...(textInput && { textInput: { ...textInput, dense: true, paddingHorizontal: Space[3], paddingVertical: Space[3] } }),
    ...(chip && { chip: { ...chip, paddingHorizontal: Space[1.5], paddingVertical: Space[0.5] } }),
  };
  return withCorva(theme, { ...corva, components });
}
