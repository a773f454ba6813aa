/*
 * Runs ctaPaint through a table of theme, kind, own background and states, and compares the answer
 * with one of three expected paints. A last case checks what a background function is handed.
 */
import { ctaPaint, type CtaOwnBackground, type CtaStates } from './ctaPaint';

const IDLE: CtaStates = { disabled: false, pressed: false, hovered: false, focused: false };
const PRESSED: CtaStates = { ...IDLE, pressed: true };
const DISABLED: CtaStates = { ...IDLE, disabled: true };
/**
 * Outside a press it returns undefined, which counts as no own colour and leaves the gradient.
 */
const redWhilePressed: CtaOwnBackground = (s) => (s.pressed ? '#DC2626' : undefined);

const GRADIENT = { fill: 'gradient', labelColor: '#10233B' };
const DANGER = { fill: 'danger', labelColor: '#FFFFFF' };
const NONE = { fill: 'none', labelColor: null };

describe('ctaPaint', () => {
  // The theme, disabled and kind checks come before the colour, so the danger red gives none in
  // those rows. Where the colour does count, letter case is ignored but a changed digit is not:
  // '#DC2627' still gets the gradient.
  test.each<[string, 'light' | 'dark', string, CtaOwnBackground, CtaStates, object]>([
    ['filled, no own style, enabled', 'light', 'filled', undefined, IDLE, GRADIENT],
    ['filled, no own style, disabled', 'light', 'filled', undefined, DISABLED, NONE],
    ['elevated, red only while pressed, idle', 'light', 'elevated', redWhilePressed, IDLE, GRADIENT],
    ['elevated, red only while pressed, pressed', 'light', 'elevated', redWhilePressed, PRESSED, DANGER],
    ['filled, another red', 'light', 'filled', '#DC2627', IDLE, GRADIENT],
    ['filled, danger red spelled lower-case', 'light', 'filled', '#dc2626', IDLE, DANGER],
    ['filled, danger red, disabled', 'light', 'filled', '#DC2626', DISABLED, NONE],
    ['outlined never painted', 'light', 'outlined', '#DC2626', IDLE, NONE],
    ['text never painted', 'light', 'text', undefined, IDLE, NONE],
    ['dark theme filled', 'dark', 'filled', undefined, IDLE, NONE],
    ['dark theme danger', 'dark', 'elevated', '#DC2626', IDLE, NONE],
  ])('%s', (_case, brightness, kind, ownBackground, states, expected) => {
    expect(ctaPaint({ brightness, kind, ownBackground, states })).toEqual(expected);
  });

  test('the resolver sees the current states', () => {
    const seen: CtaStates[] = [];
    ctaPaint({ brightness: 'light', kind: 'filled', ownBackground: (s) => (seen.push(s), null), states: PRESSED });
    // One entry means the function ran once, with the caller's states.
    expect(seen).toEqual([PRESSED]);
  });
});
