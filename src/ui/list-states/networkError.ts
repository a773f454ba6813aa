// Checked in this order; the first hit answers.
const NETWORK_FRAGMENTS: readonly string[] = Object.freeze([
  'socket',
  'network',
  'connection',
  'timeout',
  'mạng',
  'kết nối',
  'offline',
]);

/** What an error prints as; a throwing or odd value must not turn a failure screen into a crash. */
function errorText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (typeof error === 'string') return error;
  try {
    const text = String(error);
    if (text === '[object Object]' && typeof (error as { message?: unknown }).message === 'string') {
      return (error as { message: string }).message;
    }
    return text;
  } catch {
    return '';
  }
}

/**
 * Whether a failure reads as a network problem, judged from the error's text and the message the screen
 * is about to show. Screens pass the answer on as the offline flag of their error panel or stale banner.
 */
export function looksLikeNetworkError(error?: unknown, message?: string | null): boolean {
  const text = `${errorText(error)} ${message ?? ''}`.toLowerCase();
  return NETWORK_FRAGMENTS.some((fragment) => text.includes(fragment));
}
