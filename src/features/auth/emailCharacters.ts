// Format and control characters (zero-width spaces, bidirectional overrides and isolates, the
// byte-order mark…) make a typed address look like another one; no real address has them. The
// blanks that trimming removes around an address are not among them.
const HIDDEN_CHARACTER = /\p{Cf}|(?![\t\n\v\f\r])\p{Cc}/u;

/** True when the text holds a character that cannot be seen or that reorders what is seen. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTER.test(text);
}
