export interface RevealedTitleProps {
  readonly title: string;
  /** The strip's height: 0 hides it. */
  readonly height: number;
}

/** The strip follows the pull over 150 ms, easing out. */
export const REVEAL_DURATION_MS = 150;
export const REVEAL_TITLE_SIZE = 22;
