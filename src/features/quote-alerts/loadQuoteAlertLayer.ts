import { QuoteAlertLayer } from './QuoteAlertLayer';

/** The alert layer (the device bundle carries it anyway). */
export function loadQuoteAlertLayer(): Promise<{ default: typeof QuoteAlertLayer }> {
  return Promise.resolve({ default: QuoteAlertLayer });
}
