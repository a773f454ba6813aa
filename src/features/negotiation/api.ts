import { useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { ApiService, pathId, pathOrNull } from '@/lib/api/apiService';
import { httpFailureOf } from '@/lib/api/httpFailure';
import { readKey } from '@/lib/api/readKey';
import { withDeadline } from '@/lib/utils/deadline';
import { isJsonObject } from '@/lib/utils/json';

import { loadNegotiation, type NegotiationRead } from './negotiationLoad';
import { negotiationPayloadSchema, type NegotiationPayload } from './negotiationPayload';
import { NegotiationTexts as T } from './negotiationTexts';

type Api = Pick<ApiService, 'get' | 'post'>;

/** The whole read, answer included, is given up after this long. */
const LOAD_LIMIT_MS = 20_000;

/** "/api/requests/<id>/negotiations": the read and every operation of a request's negotiation. */
export function negotiationPath(requestId: string): string {
  return `/api/requests/${pathId(requestId)}/negotiations`;
}

export function seatHoldPath(quoteId: string): string {
  return `/api/passenger/quotes/${pathId(quoteId)}/hold`;
}

// An id that is not one keys no path: its read fails as such, before anything is sent.
const NO_PATH_KEY: QueryKey = ['no-read', 'negotiation'];

/** One cache entry per request, on the read cache's key of its path. */
export function negotiationQueryKey(requestId: string): QueryKey {
  const path = pathOrNull(() => negotiationPath(requestId));
  return path === null ? NO_PATH_KEY : readKey(path);
}

/** One GET of the payload, never served from a cache; a body that is not a JSON object fails. */
export async function fetchNegotiation(api: Api, requestId: string, includeContext: boolean): Promise<NegotiationPayload> {
  const path = negotiationPath(requestId);
  const res = await withDeadline(
    () => api.get(path, { queryParameters: { include_context: includeContext ? 'true' : 'false' }, forceRefresh: true, schema: z.record(z.string(), z.unknown()) }),
    LOAD_LIMIT_MS,
    { label: 'negotiation read' },
  );
  return z.parse(negotiationPayloadSchema, res.data);
}

/** The body every operation posts. */
export interface OperationBody {
  readonly operation: string;
  readonly quote_id: string | null;
  readonly expected_version: number | null;
  readonly amount: number | null;
  readonly body: string;
  readonly price_per_seat?: unknown;
  readonly seat_numbers?: unknown;
  readonly trip_id?: unknown;
}

export async function postNegotiationOperation(api: Api, requestId: string, body: OperationBody): Promise<void> {
  await api.post(negotiationPath(requestId), { data: body });
}

export async function postSeatHold(api: Api, quoteId: string): Promise<void> {
  await api.post(seatHoldPath(quoteId));
}

/** The server's own reason when it gave one as text; otherwise the fixed connection message. */
export function negotiationErrorText(error: unknown): string {
  const failure = httpFailureOf(error);
  if (failure?.kind === 'response' && isJsonObject(failure.data) && typeof failure.data.detail === 'string') return failure.data.detail;
  return T.connectionFailed;
}

export interface NegotiationReadOptions {
  /** Whether the load that is about to run is a silent one (no skeleton). */
  readonly silent: () => boolean;
  readonly currentUserId: () => string | null;
  /** The refresh period while the screen may refresh; false stops it. */
  readonly refetchInterval: number | false;
  /** The screen is shown: only then does it follow its entry. */
  readonly subscribed: boolean;
  readonly api?: Api;
  readonly now?: () => number;
}

/** The negotiation of a request, read by its id and kept current while the screen is shown. */
export function useNegotiationRead(requestId: string, options: NegotiationReadOptions) {
  const client = useQueryClient();
  const key = negotiationQueryKey(requestId);
  const api = options.api ?? ApiService.instance;
  const now = options.now ?? Date.now;
  return useQuery({
    queryKey: key,
    queryFn: () =>
      loadNegotiation(client.getQueryData<NegotiationRead>(key), options.silent(), {
        fetch: (include) => fetchNegotiation(api, requestId, include),
        currentUserId: options.currentUserId,
        now,
      }),
    meta: { path: pathOrNull(() => negotiationPath(requestId)) ?? undefined },
    // The read cache never keeps negotiations: nothing outlives the screen.
    gcTime: 0,
    staleTime: 0,
    retry: false,
    refetchInterval: options.refetchInterval,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    subscribed: options.subscribed,
  });
}

/** Reloads the request's negotiation; a load still under way is dropped for the new one. */
export function reloadNegotiation(client: QueryClient, requestId: string): Promise<void> {
  return client.invalidateQueries({ queryKey: negotiationQueryKey(requestId) }, { cancelRefetch: true });
}

/** Posts one operation; the screen reloads the negotiation after it, whatever the answer. */
export function useNegotiationOperation(requestId: string, api: Api = ApiService.instance) {
  return useMutation({ mutationFn: (body: OperationBody) => postNegotiationOperation(api, requestId, body) });
}

/** Holds a seat offer's seats for the owner before the acceptance is posted. */
export function useSeatHold(api: Api = ApiService.instance) {
  return useMutation({ mutationFn: (quoteId: string) => postSeatHold(api, quoteId) });
}
