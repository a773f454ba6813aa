// The open sheets, innermost last: only the top one answers Escape.
const open: symbol[] = [];

export const SheetStack = Object.freeze({
  push(id: symbol): void {
    open.push(id);
  },
  remove(id: symbol): void {
    const at = open.lastIndexOf(id);
    if (at >= 0) open.splice(at, 1);
  },
  isTop(id: symbol): boolean {
    return open[open.length - 1] === id;
  },
});

/** The sheet's height: a share of the screen less the keyboard, kept between the bounds. */
export function sheetHeight(screenHeight: number, keyboardHeight: number, fraction: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, screenHeight * fraction - keyboardHeight));
}
