import { CorvaPalette as P, CorvaTones, type CorvaToneName, type Tone } from './palette';

/**
 * The colours screens paint with, by role, for the installed theme. The names follow the palette, so
 * a light screen reads as before; the dark theme gives each role a value that reads on its dark
 * surfaces. Fills that carry their own label colour (the orange call to action, the danger red, the
 * ink of a tooltip) stay the palette's.
 */
export interface CorvaRoleColors {
  /** Cards, sheets, panels: white in the light theme. */
  readonly surface: string;
  /** Default text on surfaces. */
  readonly ink: string;
  /** Headings and the neutral icon foreground. */
  readonly navy: string;
  readonly bodyText: string;
  readonly secondaryText: string;
  readonly mutedText: string;
  readonly faintText: string;
  /** Strong outlines and disabled fills. */
  readonly outline: string;
  /** Borders and dividers. */
  readonly border: string;
  /** Neutral fills: chips, wells, tracks. */
  readonly neutralFill: string;
  /** The page behind cards, and input fills. */
  readonly pageBackground: string;
  /** Selected backgrounds. */
  readonly orangeTint: string;
  /** Brand orange as text, icon or border colour. */
  readonly brandOrange: string;
  readonly lightOrange: string;
  /** Error text and borders. */
  readonly danger: string;
  /** The named tones (background tint behind, foreground for icons, dots and text). */
  readonly tones: Readonly<Record<CorvaToneName, Tone>>;
  /** A tone from `CorvaColors` (order, function or menu tone) as this theme draws it. */
  readonly tone: (tone: Tone) => Tone;
  /** A tone's foreground or the brand orange, written as a colour, as this theme draws it; other colours stay. */
  readonly accent: (color: string) => string;
}

function tone(background: string, foreground: string): Tone {
  return Object.freeze({ background, foreground });
}

const LIGHT_TONES: Readonly<Record<CorvaToneName, Tone>> = CorvaTones;

// Dark surfaces take a deep tint behind and a light foreground, so a pill and a tone-coloured text
// both read on #10233B.
const DARK_TONES: Readonly<Record<CorvaToneName, Tone>> = Object.freeze({
  teal: tone('#133B40', '#5EEAD4'),
  blue: tone('#1B3561', '#93C5FD'),
  violet: tone('#2E2A5E', '#C4B5FD'),
  cyan: tone('#123D4F', '#67E8F9'),
  amber: tone('#3D3222', '#FCD34D'),
  gold: tone('#3D3222', '#FBBF24'),
  green: tone('#163D2E', '#86EFAC'),
  indigo: tone('#25295E', '#A5B4FC'),
  red: tone('#45202A', '#FCA5A5'),
  navy: tone('#1A3150', '#FFFFFF'),
  slate: tone('#1A3150', '#CBD5E1'),
});

const TONE_NAMES = new Map<Tone, CorvaToneName>((Object.keys(CorvaTones) as CorvaToneName[]).map((name) => [CorvaTones[name], name]));

function toneIn(tones: Readonly<Record<CorvaToneName, Tone>>): (t: Tone) => Tone {
  return (t) => {
    const name = TONE_NAMES.get(t);
    return name === undefined ? t : tones[name];
  };
}

function accentIn(tones: Readonly<Record<CorvaToneName, Tone>>, brandOrange: string): (color: string) => string {
  const byColour = new Map<string, string>([[P.brandOrange.toUpperCase(), brandOrange]]);
  for (const name of Object.keys(CorvaTones) as CorvaToneName[]) {
    const light = CorvaTones[name].foreground.toUpperCase();
    if (!byColour.has(light)) byColour.set(light, tones[name].foreground);
  }
  return (color) => byColour.get(color.toUpperCase()) ?? color;
}

export const LIGHT_ROLES: CorvaRoleColors = Object.freeze({
  surface: P.white,
  ink: P.ink,
  navy: P.navy,
  bodyText: P.bodyText,
  secondaryText: P.secondaryText,
  mutedText: P.mutedText,
  faintText: P.faintText,
  outline: P.outline,
  border: P.border,
  neutralFill: P.neutralFill,
  pageBackground: P.pageBackground,
  orangeTint: P.orangeTint,
  brandOrange: P.brandOrange,
  lightOrange: P.lightOrange,
  danger: P.danger,
  tones: LIGHT_TONES,
  tone: (t: Tone) => t,
  accent: (color: string) => color,
});

export const DARK_ROLES: CorvaRoleColors = Object.freeze({
  surface: P.ink,
  ink: P.white,
  navy: P.white,
  bodyText: P.outline,
  secondaryText: P.outline,
  // A step lighter than the palette's faint grey, so muted text reads on dark fills too.
  mutedText: '#94A3B8',
  faintText: '#94A3B8',
  outline: P.mutedText,
  border: '#2C4462',
  neutralFill: '#1A3150',
  // Darker than the surfaces, so cards stand out from the page as they do in the light theme.
  pageBackground: '#0B1A2E',
  orangeTint: P.navy,
  brandOrange: P.lightOrange,
  lightOrange: P.lightOrange,
  danger: '#F87171',
  tones: DARK_TONES,
  tone: toneIn(DARK_TONES),
  accent: accentIn(DARK_TONES, P.lightOrange),
});
