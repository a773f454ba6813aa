import type { QueryClient } from '@tanstack/react-query';

import { demoActionBody, demoRows, demoWorkspaceKey, demoWorkspaceQuery, postDemoAction, type DemoWorkspace } from '@/features/demo-workspace';
import type { JsonObject } from '@/lib/utils/json';
import { dialogRequests } from '@/ui/dialog/dialogRequests';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { SnackBar } from '@/ui/toast/snackBar';

import { QuotesTexts as T } from './quotesTexts';
import { RequestQuotesSheet } from './EditorViews';
import type { RequestQuotesSheetProps } from './RequestQuotesSheet';

export type QuoteOperations = Pick<RequestQuotesSheetProps, 'loadQuotes' | 'approveQuote'>;

/** Opens the quotes sheet over the screen; true after an approval. */
export async function openRequestQuotes(operations: QuoteOperations): Promise<boolean> {
  const approved = await dialogRequests.open<boolean>((close) => (
    <CorvaBottomSheet visible onDismiss={() => close(false)} accessibilityLabel={T.title} heightFraction={0.88} maxWidth={720} testID="quotes-sheet">
      <RequestQuotesSheet {...operations} onClose={(yes) => close(yes === true)} />
    </CorvaBottomSheet>
  ));
  return approved === true;
}

/**
 * The quotes of a sample request: read from the sample workspace (a cached one serves), each with
 * its carrier attached; an approval is the workspace's "accept_quote" under its current version.
 */
export function demoQuoteOperations(client: QueryClient, requestId: unknown): QuoteOperations {
  return {
    loadQuotes: async () => {
      const workspace = await client.fetchQuery(demoWorkspaceQuery(client));
      const carriers = demoRows(workspace, 'carriers');
      return demoRows(workspace, 'quotes')
        .filter((quote) => quote.request_id === requestId)
        .map((quote) => ({ ...quote, carriers: carriers.find((c) => c.id === quote.carrier_id) ?? null }));
    },
    approveQuote: async (quote: JsonObject) => {
      const workspace = client.getQueryData<DemoWorkspace>(demoWorkspaceKey()) ?? {};
      await postDemoAction(client, demoActionBody('accept_quote', workspace, { quote_id: quote.id ?? null }));
    },
  };
}

/** The sample quotes of a request in their sheet; an approval says that no real order was made. */
export async function openDemoQuotes(client: QueryClient, requestId: unknown): Promise<void> {
  if (await openRequestQuotes(demoQuoteOperations(client, requestId))) SnackBar.show(T.demoApproved);
}
