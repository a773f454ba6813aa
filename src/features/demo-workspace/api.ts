import { queryOptions, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { readQueryKey } from '@/lib/api/apiReadCache';
import { ApiService } from '@/lib/api/apiService';
import { readCacheKey } from '@/lib/api/readRules';
import type { JsonObject } from '@/lib/utils/json';

import { demoWorkspaceSchema, type DemoWorkspace } from './workspace';

export const DemoPaths = {
  workspace: '/api/demo/workspace',
  actions: '/api/demo/actions',
} as const;

/** The one cache entry of the workspace, shared by every screen that shows it. */
export const demoWorkspaceKey = () => readQueryKey(readCacheKey(DemoPaths.workspace));

type Client = Pick<ApiService, 'get' | 'post'>;

// Action answers received per query client: a load that started before the latest one came back
// carries an older workspace (and version), so it is dropped instead of replacing that answer.
const answered = new WeakMap<QueryClient, number>();
const answersOf = (client: QueryClient) => answered.get(client) ?? 0;

/** Reads the workspace; the answer of a load that an action's answer overtook is dropped. */
export async function loadDemoWorkspace(client: QueryClient, api: Client): Promise<DemoWorkspace> {
  const before = answersOf(client);
  const answer = (await api.get<DemoWorkspace>(DemoPaths.workspace, { schema: demoWorkspaceSchema })).data;
  if (answersOf(client) === before) return answer;
  return client.getQueryData<DemoWorkspace>(demoWorkspaceKey()) ?? answer;
}

export function demoWorkspaceQuery(client: QueryClient, api: Client = ApiService.instance) {
  return queryOptions({
    queryKey: demoWorkspaceKey(),
    queryFn: () => loadDemoWorkspace(client, api),
    // It changes only by actions, whose answers replace it; a screen loads it when it opens.
    staleTime: Infinity,
    refetchOnMount: 'always',
  });
}

export function useDemoWorkspace(api?: Client) {
  const client = useQueryClient();
  return useQuery(demoWorkspaceQuery(client, api));
}

/** Posts one action (its body made by `demoActionBody`); the answer becomes the workspace. */
export async function postDemoAction(client: QueryClient, body: JsonObject, api: Client = ApiService.instance): Promise<DemoWorkspace> {
  const reply = (await api.post<unknown>(DemoPaths.actions, { data: body })).data;
  const read = demoWorkspaceSchema.safeParse(reply);
  if (!read.success) throw new TypeError('demo action: the answer is not a workspace');
  answered.set(client, answersOf(client) + 1);
  client.setQueryData(demoWorkspaceKey(), read.data);
  return read.data;
}

export function useDemoAction(api?: Client) {
  const client = useQueryClient();
  return useMutation({ mutationFn: (body: JsonObject) => postDemoAction(client, body, api) });
}
