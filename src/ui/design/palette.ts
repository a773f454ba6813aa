/** A colour pair: a light tint behind, the saturated colour for icons, dots and accents. */
export interface Tone {
  readonly background: string;
  readonly foreground: string;
}

/** The design system's colours, all opaque #RRGGBB. */
export const CorvaPalette = Object.freeze({
  brandOrange: '#E85D0C',
  /** Brand orange dark enough to be read as text on white and the light fills (4.5:1). */
  orangeText: '#C2410C',
  lightOrange: '#FF7E33',
  orangeTint: '#FFF1E6',
  navy: '#0A2A4D',
  ink: '#10233B',
  bodyText: '#33475E',
  secondaryText: '#475569',
  mutedText: '#5C6B80',
  faintText: '#8494AB',
  outline: '#C4CFDE',
  border: '#DFE6EF',
  neutralFill: '#EFF3F8',
  pageBackground: '#F2F5F9',
  danger: '#DC2626',
  white: '#FFFFFF',
  black: '#000000',
} as const);

function tone(background: string, foreground: string): Tone {
  return Object.freeze({ background, foreground });
}

/** The named tones; returned as shared frozen values so lookups allocate nothing. */
export const CorvaTones = Object.freeze({
  teal: tone('#E2F2EF', '#0F766E'),
  blue: tone('#E7EEFD', '#2563EB'),
  violet: tone('#EFE9FC', '#7C3AED'),
  cyan: tone('#E2F4F9', '#0891B2'),
  amber: tone('#FAEEDB', '#B45309'),
  gold: tone('#FAEEDB', '#F59E0B'),
  green: tone('#E4F5E9', '#16A34A'),
  indigo: tone('#EAEAFB', '#4F46E5'),
  red: tone('#FCE8E8', '#DC2626'),
  navy: tone('#EFF3F8', '#0A2A4D'),
  slate: tone('#EFF3F8', '#64748B'),
});

export type CorvaToneName = keyof typeof CorvaTones;
