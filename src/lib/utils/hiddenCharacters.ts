// Format and control characters (zero-width spaces, bidirectional overrides and isolates, the
// byte-order mark…), line and paragraph separators, private-use code points and the fillers that
// draw as nothing (Hangul, braille blank) make a typed name or address look like another one, or
// hide what it says. The blanks that trimming removes around a text are not among them.
const HIDDEN_SOURCE = String.raw`\p{Cf}|(?![\t\n\v\f\r])\p{Cc}|\p{Zl}|\p{Zp}|\p{Co}|[\u115F\u1160\u3164\uFFA0\u2800]`;
const HIDDEN_CHARACTER = new RegExp(HIDDEN_SOURCE, 'u');
const HIDDEN_CHARACTERS = new RegExp(HIDDEN_SOURCE, 'gu');

/** True when the text holds a character that cannot be seen or that reorders what is seen. */
export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN_CHARACTER.test(text);
}

/** The text without such characters, for drawing a server's text that may hold them. */
export function withoutHiddenCharacters(text: string): string {
  return text.replace(HIDDEN_CHARACTERS, '');
}

/** Length in characters as people count them, and as the server does: code points, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
