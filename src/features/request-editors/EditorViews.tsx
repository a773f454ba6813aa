// The device bundle carries the views anyway; the web build loads them apart (EditorViews.web.tsx).
export { RequestMoneyEditor, RequestOwnerTools, RequestQuotesSheet } from './editorViews';
