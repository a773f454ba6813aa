export { QuoteAlertEvent } from './quoteAlertEvent';
export { QuoteAlertHost } from './QuoteAlertHost';
export { QuoteChatPresence } from './quoteChatPresence';
