/*
 * Checks the sample quote operations against a scripted API: loading joins quotes to carriers, and
 * approving posts one action built from the workspace that the load cached.
 */
import { ApiService } from '@/lib/api/apiService';
import { scriptedApi } from '@test/safetyFixtures';

import { demoQuoteOperations } from './openRequestQuotes';

/**
 * `q2` belongs to another request and `q3` names a carrier that is not listed, so the filter and
 * the null fallback are both exercised.
 */
const workspace = {
  version: 4,
  data: {
    quotes: [
      { id: 'q1', request_id: 'r1', carrier_id: 'c1', status: 'pending' },
      { id: 'q2', request_id: 'r2', carrier_id: 'c1', status: 'pending' },
      { id: 'q3', request_id: 'r1', carrier_id: 'gone', status: 'pending' },
    ],
    carriers: [{ id: 'c1', name: 'Vận tải mẫu Bắc Bộ' }],
  },
};

// The client is shared, and a workspace left in its cache could be served instead of the scripted
// one.
beforeEach(() => ApiService.instance.queryClient.clear());

test("the sample quotes are the request's, each with its carrier; an approval accepts it under the workspace's version", async () => {
  const { calls } = scriptedApi(
    { 'GET /api/demo/workspace': [[200, workspace]], 'POST /api/demo/actions': [[200, { ...workspace, version: 5 }]] },
    ApiService.instance,
  );
  const ops = demoQuoteOperations(ApiService.instance.queryClient, 'r1');
  const quotes = await ops.loadQuotes();
  expect(quotes.map((q) => [q.id, q.carriers])).toEqual([
    ['q1', { id: 'c1', name: 'Vận tải mẫu Bắc Bộ' }],
    ['q3', null],
  ]);
  // Needs the load above: version 4 is read from the cache it filled.
  await ops.approveQuote(quotes[0]);
  expect(calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ kind: 'accept_quote', version: 4, quote_id: 'q1' }]);
});
