import { createStore, type StoreApi } from 'zustand/vanilla';

import type { User } from '@/lib/models/user';

/**
 * Why the session is not signed in although it could be: the server could not be reached to
 * confirm a stored token ("unreachable"), or it refused the session, which then ended: the
 * session itself ("expired"), or the account, blocked, inactive or refused for another reason.
 */
export type SessionNotice = 'unreachable' | 'expired' | 'blocked' | 'inactive' | 'refused';

/** What views see of the session: published at each change notification, never in between. */
export interface SessionView {
  readonly user: User | null;
  /** A token and a user are both held. */
  readonly signedIn: boolean;
  /** A token is held that the server has not confirmed yet. */
  readonly unconfirmed: boolean;
  readonly notice: SessionNotice | null;
}

export type SessionStore = StoreApi<SessionView>;

export function createSessionStore(): SessionStore {
  return createStore<SessionView>()(() => ({ user: null, signedIn: false, unconfirmed: false, notice: null }));
}

/**
 * The account a session belongs to: user id and user type, "guest" for a missing part. Everything
 * kept per account (screens, page stacks, caches) starts afresh when it changes.
 */
export function accountIdentity(userId: string | null | undefined, userType: string | null | undefined): string {
  const part = (value: string | null | undefined) => (value ? value : 'guest');
  return `${part(userId)}|${part(userType)}`;
}

export const selectAccountIdentity = (view: SessionView): string => accountIdentity(view.user?.id, view.user?.userType);
