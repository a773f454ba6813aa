import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { ApiService, InvalidIdError, pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useWrite } from '@/lib/api/useWrite';
import { Broadcast } from '@/lib/utils/broadcast';

import type { ReportPayload } from './reportPayload';
import type { SafetyOperations } from './safetyState';

/** The safety API. Ids from server data pass `pathId`: one that fails throws and nothing is sent. */
export const SafetyPaths = {
  state: '/api/safety/state',
  consent: '/api/safety/consent',
  reports: '/api/safety/reports',
  moderation: '/api/safety/moderation',
  block: (userId: string) => `/api/safety/blocks/${pathId(userId)}`,
  moderationReport: (reportId: string) => `/api/safety/moderation/${pathId(reportId)}`,
} as const;

/** One report row of the queue, as the server sent it. */
export type ModerationRow = Readonly<Record<string, unknown>>;

const jsonObject = z.record(z.string(), z.unknown());
/** A page of the queue must be a list of objects; anything else is a failed read. */
export const moderationPageSchema: z.ZodMiniType<ModerationRow[]> = z.array(jsonObject);
export const moderationReportSchema: z.ZodMiniType<ModerationRow> = jsonObject;

/** The rows of one full page; a shorter page is the last. */
export const MODERATION_PAGE_SIZE = 20;

/** Query keys on the read cache's key of each path (none of these paths is cached by `ApiService`). */
export const safetyKeys = {
  state: () => readKey(SafetyPaths.state),
  moderationPage: (page: number) => readKey(SafetyPaths.moderation, { page }),
  moderationReport: (reportId: string) => readKey(SafetyPaths.moderationReport(reportId)),
} as const;

// What a report id that is not one observes: a read that is never made.
const NO_REPORT_KEY = ['no-read', 'moderation-report'] as const;

/** The state read of a service: always from the network; one entry shared by the menu and the page. */
export function safetyStateQuery(service: SafetyOperations) {
  return queryOptions({ queryKey: safetyKeys.state(), queryFn: () => service.state(), staleTime: 0 });
}

export function moderationPageQuery(page: number, api: ApiService = ApiService.instance) {
  return queryOptions({
    queryKey: safetyKeys.moderationPage(page),
    queryFn: async () =>
      (await api.get<ModerationRow[]>(SafetyPaths.moderation, { queryParameters: { page }, forceRefresh: true, schema: moderationPageSchema }))
        .data,
    staleTime: 0,
  });
}

/**
 * One report's detail. The queue reads it afresh before it opens the review, which then shows that
 * answer instead of asking again (a review opened from a link reads it itself).
 */
export function moderationReportQuery(reportId: string, api: ApiService = ApiService.instance) {
  const path = pathOrNull(() => SafetyPaths.moderationReport(reportId));
  // Never run for a screen; a caller that fetches it anyway learns that the id is not one.
  if (path === null) return queryOptions<ModerationRow>({ queryKey: NO_REPORT_KEY, queryFn: () => Promise.reject(new InvalidIdError()), enabled: false });
  return queryOptions({
    queryKey: readKey(path),
    queryFn: async () => (await api.get<ModerationRow>(path, { forceRefresh: true, schema: moderationReportSchema })).data,
    staleTime: Infinity,
  });
}

export function useSafetyState(service: SafetyOperations) {
  return useQuery(safetyStateQuery(service));
}

/** One report's detail; an id that is not one reads nothing (`invalidId`). */
export function useModerationReport(reportId: string) {
  const read = useQuery(moderationReportQuery(reportId));
  return { ...read, invalidId: pathOrNull(() => SafetyPaths.moderationReport(reportId)) === null };
}

/** Sets or clears a block; the state is read again afterwards. */
export function useBlockMutation(service: SafetyOperations) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ userId, blocked }: { readonly userId: string; readonly blocked: boolean }) => service.block(userId, blocked),
    onSuccess: () => client.invalidateQueries({ queryKey: safetyKeys.state() }),
  });
}

export function useReportMutation(service: SafetyOperations) {
  return useWrite((payload: ReportPayload) => service.report(payload));
}

export function useConsentMutation(service: Pick<SafetyOperations, 'accept'>) {
  return useWrite(() => service.accept());
}

/** Ids of reports decided in this run of the app, sent as each decision is saved. */
export const moderationDecisions = new Broadcast<string>();

export type ModerationDecision = 'hidden' | 'dismissed' | 'reviewed';

/**
 * Records a decision. It is announced once saved even when the review has already been left, so the
 * queue drops the decided row and reloads instead of offering it again.
 */
export function useDecisionMutation(api: ApiService = ApiService.instance) {
  return useWrite(
    async ({ reportId, decision, reason }: { readonly reportId: string; readonly decision: ModerationDecision; readonly reason: string }) => {
      await api.post(SafetyPaths.moderationReport(reportId), { data: { decision, reason } });
      moderationDecisions.emit(reportId);
    },
  );
}
