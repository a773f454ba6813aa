import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { Portal } from 'react-native-paper';

import type { SafetyOperations, SafetyState } from '@/features/safety';
import { ApiService } from '@/lib/api/apiService';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { SnackBar } from '@/ui/toast/snackBar';
import { SnackBarHost } from '@/ui/toast/SnackBarHost';

import { inProviders } from './renderPage';

// Helpers of the safety and moderation tests; not part of the app.

/** A safety service whose four operations are scripted mocks. */
export function fakeSafety(state: SafetyState | (() => Promise<SafetyState>) = { accepted: true, blocks: [] }) {
  return {
    state: jest.fn<Promise<SafetyState>, []>(typeof state === 'function' ? state : async () => ({ ...state })),
    accept: jest.fn<Promise<void>, []>(async () => undefined),
    report: jest.fn<Promise<void>, [Parameters<SafetyOperations['report']>[0]]>(async () => undefined),
    block: jest.fn<Promise<void>, [string, boolean]>(async () => undefined),
  } satisfies SafetyOperations;
}

export interface RecordedCall {
  readonly method: string;
  readonly url: string;
  readonly params?: unknown;
  readonly body: unknown;
}

/** An answer: status and body, sent once the optional promise settles. */
export type ScriptedAnswer = readonly [number, unknown] | readonly [number, unknown, Promise<void>];

/**
 * A REST client over a scripted transport: each "METHOD path" answers from its queue of
 * [status, body] pairs (the last repeats); unscripted calls fail as a dropped connection.
 */
export function scriptedApi(script: Record<string, readonly ScriptedAnswer[]>, api = new ApiService({ baseUrl: 'http://stand-in.test' })) {
  const calls: RecordedCall[] = [];
  const queues = new Map(Object.entries(script).map(([key, answers]) => [key, [...answers]]));
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    const url = config.url ?? '';
    calls.push({ method, url, params: config.params, body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data });
    const queue = queues.get(`${method} ${url}`);
    const answer = queue === undefined ? undefined : queue.length > 1 ? queue.shift() : queue[0];
    if (answer === undefined) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const [status, body, gate] = answer;
    if (gate) await gate;
    const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config };
    if (status >= 400) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  api.http.defaults.adapter = adapter;
  return { api, calls };
}

/** A query client as the app's: no retries, nothing refetched behind a test's back. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false }, mutations: { retry: false } } });
}

/**
 * The view inside the app's providers with the one dialog host and the one snack-bar host; as in
 * the app, sheets and dialogs are drawn inside the query provider, so what they show can read.
 */
export async function renderWithHosts(view: ReactElement, client: QueryClient = testQueryClient()) {
  SnackBar.hide();
  const result = render(
    inProviders(
      <QueryClientProvider client={client}>
        <Portal.Host>
          {view}
          <SnackBarHost />
          <DialogHost />
        </Portal.Host>
      </QueryClientProvider>,
    ),
  );
  await act(async () => {});
  return { ...result, client };
}

/** The snack bar's text, or null when none is shown. */
export function snackText(): string | null {
  return SnackBar.store.getState().current?.message ?? null;
}

/** Lets pending promise chains (reads, dialogs, mutations) run out. */
export async function settle(times = 10): Promise<void> {
  for (let i = 0; i < times; i++) await act(async () => {});
}

export { screen };
