/** The address the page shows (the browser's address bar and history entry). */
export interface PageAddress {
  /** Puts `path` in place of the current history entry's address at once, keeping its history state. */
  replace(path: string): void;
}
