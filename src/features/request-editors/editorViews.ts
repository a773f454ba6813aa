// The editors' views as one module: on the web it is one chunk, loaded with the first editor or
// quotes sheet a page shows, so the orders and negotiation chunks, which both show them, do not
// share (and put in the first load) their code.
export { RequestMoneyEditor } from './RequestMoneyEditor';
export { RequestOwnerTools } from './RequestOwnerTools';
export { RequestQuotesSheet } from './RequestQuotesSheet';
