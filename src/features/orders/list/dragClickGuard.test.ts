/*
 * Checks the browser guard with a fake node, without a DOM. Each test attaches the guard, fires
 * events by hand and looks at what was stopped, forgotten or detached.
 */
import { guardDragClicks } from './dragClickGuard.web';

/** A node that keeps its capture listeners, and a click as the browser sends it. */
function fakeNode() {
  // Holds one listener per event type, enough for the guard, which adds a single one for each type
  // it needs.
  const listeners = new Map<string, (event: Event) => void>();
  return {
    addEventListener: (type: string, listener: (event: Event) => void) => listeners.set(type, listener),
    removeEventListener: (type: string) => listeners.delete(type),
    // `detail` is 1 for a mouse click and 0 for one made by the keyboard, the value the guard
    // tells them apart by.
    fire(type: string, detail = 1) {
      const event = { detail, preventDefault: jest.fn(), stopPropagation: jest.fn() };
      listeners.get(type)?.(event as unknown as Event);
      return event;
    },
    listeners,
  };
}

describe('the click that ends a mouse swipe', () => {
  it.each([
    ['a swipe', true, 1, true],
    ['a press that never moved', false, 1, false],
    ['the keyboard, even after a swipe', true, 0, false],
  ])('after %s (dragged %s, detail %s) the click is stopped: %s', (_, dragged, detail, stopped) => {
    const node = fakeNode();
    guardDragClicks(node, { takeDrag: () => dragged, forget: () => {} });
    const click = node.fire('click', detail);
    expect(click.stopPropagation).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(click.preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it('forgets a swipe at the next press, and lets go of the node', () => {
    const node = fakeNode();
    const forget = jest.fn();
    const detach = guardDragClicks(node, { takeDrag: () => false, forget });
    node.fire('pointerdown');
    expect(forget).toHaveBeenCalledTimes(1);
    detach();
    expect(node.listeners.size).toBe(0);
  });
});
