/** Spacing on a 4-point grid: `Space[n]` is n × 4 logical pixels. */
export const Space = Object.freeze({
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  9: 36,
  10: 40,
  12: 48,
  15: 60,
} as const);

/** Corner radii of the design system. */
export const Radius = Object.freeze({
  /** Small marks and badges. */
  xs: 4,
  /** Chips and snack bars. */
  sm: 8,
  /** Buttons, fields, banners. */
  md: 12,
  /** Brand tiles. */
  tile: 14,
  /** Cards and panels. */
  lg: 16,
  /** Dialogs and icon tiles. */
  xl: 20,
  /** Bottom sheets. */
  sheet: 24,
  /** Fully rounded ends. */
  pill: 999,
} as const);
