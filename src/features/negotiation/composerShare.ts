/**
 * The most the composer may take of the height under the pinned summary: the conversation keeps
 * one part of it, the composer at most two (five while the keyboard is up, so typing stays on
 * screen). Unmeasured, nothing caps it.
 */
export function composerMaxHeight(regionHeight: number, keyboardUp: boolean): number | undefined {
  if (!(regionHeight > 0)) return undefined;
  return keyboardUp ? (regionHeight * 5) / 6 : (regionHeight * 2) / 3;
}
