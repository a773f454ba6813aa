import type { DragClaim } from './dragClickGuard.types';

interface Listening {
  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
}

const listens = (node: unknown): node is Listening =>
  typeof node === 'object' && node !== null && typeof (node as Partial<Listening>).addEventListener === 'function';

/**
 * A mouse drag ends in a click on the card it began on, and react-native-web's pressables take any
 * click for a press, so the card would open its order instead of asking to cancel it (a touch that
 * moved makes no click). The click that ends a swipe stops here, in the capture phase, before it
 * reaches the card; a click from the keyboard (detail 0) always passes.
 */
export function guardDragClicks(node: unknown, claim: DragClaim): () => void {
  if (!listens(node)) return () => {};
  const onDown = () => claim.forget();
  const onClick = (event: Event) => {
    if ((event as MouseEvent).detail === 0 || !claim.takeDrag()) return;
    event.preventDefault();
    event.stopPropagation();
  };
  node.addEventListener('pointerdown', onDown, true);
  node.addEventListener('click', onClick, true);
  return () => {
    node.removeEventListener('pointerdown', onDown, true);
    node.removeEventListener('click', onClick, true);
  };
}
