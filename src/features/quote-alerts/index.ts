export { QuoteAlertHost } from './QuoteAlertHost';
export { QuoteChatPresence } from './quoteChatPresence';
