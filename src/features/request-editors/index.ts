export { RequestPaths, requestKey, useRepostRequest, useRequestRead, useSaveRequestMoney } from './api';
export { confirmRequestRepost } from './confirmRequestRepost';
export type { RequestPricing } from './moneyEditor';
export { demoQuoteOperations, openDemoQuotes, openRequestQuotes, type QuoteOperations } from './openRequestQuotes';
export { RequestMoneyEditor, type RequestMoneyEditorProps } from './RequestMoneyEditor';
export { RequestOwnerTools, type RequestOwnerToolsProps } from './RequestOwnerTools';
export { RequestQuotesSheet, type RequestQuotesSheetProps } from './RequestQuotesSheet';
