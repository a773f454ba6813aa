import { LIGHT_ROLES, type CorvaRoleColors } from '@/ui/design';

import { WizardTexts as T } from './wizardTexts';

export const WIZARD_LAST_STEP = 3;
export const PACKAGE_MIN = 1;
export const PACKAGE_MAX = 999;

/** A stored step outside 0..3 (or no number) comes back inside it. */
export function clampStep(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(WIZARD_LAST_STEP, Math.max(0, n));
}

export function stepTitle(step: number): string {
  return step >= WIZARD_LAST_STEP ? T.reviewTitle : T.steps[clampStep(step)];
}

export function stepCounter(step: number): string {
  return `${clampStep(step) + 1}/4`;
}

export function stepHint(step: number): string {
  const at = clampStep(step);
  if (at === WIZARD_LAST_STEP) return T.reviewHint;
  return `Bước ${at + 1}/4 — tiếp theo: ${T.steps[at + 1]}`;
}

export function mainButtonLabel(step: number, submitting: boolean, market: boolean): string {
  if (submitting) return T.submitting;
  const at = clampStep(step);
  if (at === WIZARD_LAST_STEP) return market ? T.submitMarket : T.submit;
  return at === 2 ? T.toReview : T.next;
}

/** Tabs up to the current step are orange, later ones grey. */
export function tabBarColor(tab: number, step: number, roles: CorvaRoleColors = LIGHT_ROLES): string {
  return tab <= step ? roles.brandOrange : roles.border;
}

/** The package count after a press of minus (-1) or plus (+1), kept inside 1..999. */
export function steppedPackages(count: number, delta: -1 | 1): number {
  return Math.min(PACKAGE_MAX, Math.max(PACKAGE_MIN, count + delta));
}

export function canFewerPackages(count: number): boolean {
  return count > PACKAGE_MIN;
}

export function canMorePackages(count: number): boolean {
  return count < PACKAGE_MAX;
}
