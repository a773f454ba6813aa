import { CorvaPalette } from './palette';

export interface CtaStates {
  readonly disabled: boolean;
  readonly pressed: boolean;
  readonly hovered: boolean;
  readonly focused: boolean;
}

/** A button's own background: a colour, a colour per interaction state, or nothing. */
export type CtaOwnBackground = string | ((states: CtaStates) => string | null | undefined) | null | undefined;

export type CtaButtonKind = 'elevated' | 'filled' | (string & {});

export interface CtaPaint {
  readonly fill: 'gradient' | 'danger' | 'none';
  readonly labelColor: '#10233B' | '#FFFFFF' | null;
}

export interface CtaPaintInput {
  readonly brightness: 'light' | 'dark';
  readonly kind: CtaButtonKind;
  readonly ownBackground?: CtaOwnBackground;
  readonly states: CtaStates;
}

export const CTA_GRADIENT = Object.freeze({
  colors: [CorvaPalette.brandOrange, CorvaPalette.lightOrange] as const,
  start: Object.freeze({ x: 0, y: 0 }),
  end: Object.freeze({ x: 1, y: 1 }),
  radius: 12,
});

const NONE: CtaPaint = Object.freeze({ fill: 'none', labelColor: null });
const GRADIENT: CtaPaint = Object.freeze({ fill: 'gradient', labelColor: '#10233B' });
const DANGER: CtaPaint = Object.freeze({ fill: 'danger', labelColor: '#FFFFFF' });

/** The colour an own background takes for the given states. */
export function resolveOwnBackground(own: CtaOwnBackground, states: CtaStates): string | null {
  const value = typeof own === 'function' ? own(states) : own;
  return typeof value === 'string' ? value : null;
}

// Same colour, however it is spelled: "#dc2626" or with an opaque alpha byte "#DC2626FF".
function isDangerRed(color: string | null): boolean {
  if (color === null) return false;
  const upper = color.toUpperCase();
  return upper === CorvaPalette.danger || upper === `${CorvaPalette.danger}FF`;
}

/**
 * How the light theme paints a raised or filled button for its current states: the brand gradient with an ink
 * label, or solid red with a white label when the button itself asks for the danger red. Disabled buttons,
 * other kinds and the dark theme are left to their ordinary look.
 */
export function ctaPaint({ brightness, kind, ownBackground, states }: CtaPaintInput): CtaPaint {
  if (brightness !== 'light' || states.disabled) return NONE;
  if (kind !== 'elevated' && kind !== 'filled') return NONE;
  return isDangerRed(resolveOwnBackground(ownBackground, states)) ? DANGER : GRADIENT;
}
