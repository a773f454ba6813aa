import type { QuoteAlertLayer } from './QuoteAlertLayer';

/** The alert layer with its poll, queue and tone: a chunk of its own, off the first load. */
export function loadQuoteAlertLayer(): Promise<{ default: typeof QuoteAlertLayer }> {
  return import('./QuoteAlertLayer').then((mod) => ({ default: mod.QuoteAlertLayer }));
}
