/** The system clipboard. */
export interface SystemClipboard {
  /** Puts `text` on the clipboard; false (on the web) or a rejection when the platform refuses it. */
  copyText(text: string): Promise<boolean>;
}
