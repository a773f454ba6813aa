import { z } from 'zod/mini';

import type { ReportPayload } from './reportPayload';

/** The signed-in user's safety state as the server sent it (a fresh copy per read). */
export type SafetyState = Readonly<Record<string, unknown>>;

/** The four network operations of the safety service, which a subclass may send elsewhere. */
export interface SafetyOperations {
  state(): Promise<SafetyState>;
  accept(): Promise<void>;
  report(report: ReportPayload): Promise<void>;
  block(userId: string, blocked: boolean): Promise<void>;
}

/** The state must be a JSON object; what its keys hold is read leniently below. */
export const safetyStateSchema: z.ZodMiniType<SafetyState> = z.record(z.string(), z.unknown());

export interface BlockedUser {
  /** The server's id as text; checked again before it enters a path. */
  readonly id: string;
  readonly name: string;
}

/** A server value as text: strings as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

function objectsOf(value: unknown): Record<string, unknown>[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item));
}

/** Only the value true counts: false, a missing key or the text "true" do not. */
export function hasAccepted(state: SafetyState): boolean {
  return state.accepted === true;
}

export function canModerate(state: SafetyState): boolean {
  return state.can_moderate === true;
}

export function canModerateWrite(state: SafetyState): boolean {
  return state.can_moderate_write === true;
}

/** The users the signed-in user blocked, in the server's order; entries without an id are skipped. */
export function blockedUsers(state: SafetyState): BlockedUser[] {
  return objectsOf(state.blocks)
    .map((entry) => ({ id: textOf(entry.id), name: textOf(entry.name) }))
    .filter((entry) => entry.id !== '');
}

/** Whether `blocks` holds the user. */
export function isBlocked(state: SafetyState, userId: string): boolean {
  return userId !== '' && blockedUsers(state).some((entry) => entry.id === userId);
}
