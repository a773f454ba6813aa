import { useStore } from 'zustand';

import { AccountService, type AccountState } from '@/lib/account/accountService';
import { isJsonObject } from '@/lib/utils/json';

/** The account state; the calling view re-renders at every notification of the account service. */
export function useAccountView(): AccountState {
  return useStore(AccountService.instance.store, (state) => state);
}

export type Row = Readonly<Record<string, unknown>>;

/** A section of the payload as a map, empty when absent. */
export function sectionOf(payload: Row, key: string): Row {
  const value = payload[key];
  return isJsonObject(value) ? value : {};
}

/** A record list of the payload, objects only. */
export function recordsOf(payload: Row, key: string): Row[] {
  const list = payload[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
