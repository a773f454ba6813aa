import { AccountService } from '@/lib/account/accountService';

import type { ModuleState } from '../useModuleState';

/** One key written at once, without a success message. */
export function writePreference(state: ModuleState, key: string, value: unknown): Promise<void> {
  return state.run(() => AccountService.instance.savePreferences({ [key]: value }));
}

/** A switch is on only for a stored true. */
export function switchOn(preferences: Readonly<Record<string, unknown>>, key: string): boolean {
  return preferences[key] === true;
}

/** A stored choice, or its fallback when absent or not text. */
export function choiceOf(preferences: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = preferences[key];
  return typeof value === 'string' ? value : fallback;
}

/** "hh:mm" as hours and minutes; anything else is null (no picker opens). */
export function clockOf(value: unknown): { hour: number; minute: number } | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d+):(\d+)$/.exec(value.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

export function clockText({ hour, minute }: { hour: number; minute: number }): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
