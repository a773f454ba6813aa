export { RequestPaths, requestKey, useRepostRequest, useRequestRead, useSaveRequestMoney } from './api';
export { confirmRequestRepost } from './confirmRequestRepost';
export type { RequestPricing } from './moneyEditor';
export { demoQuoteOperations, openDemoQuotes, openRequestQuotes, type QuoteOperations } from './openRequestQuotes';
// The views go through EditorViews, the feature's load boundary in the web build.
export { RequestMoneyEditor, RequestOwnerTools, RequestQuotesSheet } from './EditorViews';
export type { RequestMoneyEditorProps } from './RequestMoneyEditor';
export type { RequestOwnerToolsProps } from './RequestOwnerTools';
export type { RequestQuotesSheetProps } from './RequestQuotesSheet';
