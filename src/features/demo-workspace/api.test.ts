/*
 * Checks how the cached demo workspace settles when a load and an action overlap, and when an
 * action's answer has the wrong shape. A real QueryClient holds the entry while FakeApi answers
 * the requests.
 */
import { QueryClient } from '@tanstack/react-query';

import { deferred, FakeApi } from '@test/fakes';

import { demoWorkspaceKey, loadDemoWorkspace, postDemoAction } from './api';

const older = { version: 5, data: {} };
const newer = { version: 6, data: {} };

test("a load that an action's answer overtook gives the action's workspace, not its older one", async () => {
  const client = new QueryClient();
  const slow = deferred<typeof older>();
  const api = new FakeApi().on('GET', '/api/demo/workspace', () => slow.promise).on('POST', '/api/demo/actions', () => newer);
  // Not awaited here: the load has to note the client's answer count, 0, before the post raises it
  // to 1.
  const load = loadDemoWorkspace(client, api as never);
  await postDemoAction(client, { kind: 'advance_booking', version: 5 }, api as never);
  // The GET answers last with version 5, but the count has moved, so the load returns the cached
  // version 6.
  slow.resolve(older);
  expect(await load).toEqual(newer);
  expect(client.getQueryData(demoWorkspaceKey())).toEqual(newer);
  // A load that starts after the answer is the server's word again.
  expect(await loadDemoWorkspace(client, new FakeApi().on('GET', '/api/demo/workspace', () => older) as never)).toEqual(older);
});

test('an action answer that is not a workspace fails and leaves the one held', async () => {
  const client = new QueryClient();
  client.setQueryData(demoWorkspaceKey(), older);
  const api = new FakeApi().on('POST', '/api/demo/actions', () => ['not', 'a', 'workspace']);
  await expect(postDemoAction(client, { kind: 'reset', version: 5 }, api as never)).rejects.toThrow(TypeError);
  expect(client.getQueryData(demoWorkspaceKey())).toEqual(older);
});
