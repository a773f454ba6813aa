import { AuthService } from '@/lib/session/authService';
import { platformCrypto } from '@/lib/platform/crypto';

import type { ForumRepository } from './forumRepository';
import { TripForumSession } from './tripForumSession';

/** What the registry needs of the session: change notifications and who is signed in. */
export interface ForumSessionOwner {
  subscribe(listener: () => void): () => void;
  readonly user: { readonly id: string } | null;
}

export interface ForumCardMode {
  readonly repository: ForumRepository | null;
  readonly marketMode: boolean;
}

/**
 * The forum cards' states, one per trip and mode, for the signed-in user: a card scrolled away and
 * back finds its comments, draft and votes; a change of user drops them all.
 */
export function createForumSessions(owner: () => ForumSessionOwner, newId: () => string = () => platformCrypto.randomUuid()) {
  const sessions = new Map<string, TripForumSession>();
  let ownerId: string | null | undefined;
  let watching = false;

  const clear = () => {
    for (const s of sessions.values()) s.dispose();
    sessions.clear();
  };

  const watch = () => {
    if (watching) return;
    watching = true;
    ownerId = owner().user?.id ?? null;
    owner().subscribe(() => {
      const now = owner().user?.id ?? null;
      if (now === ownerId) return;
      ownerId = now;
      clear();
    });
  };

  return {
    /** The card's state, made (and reading) on first use. */
    sessionFor(tripId: string, { repository, marketMode }: ForumCardMode): TripForumSession {
      watch();
      const key = `${repository === null ? 'sample' : marketMode ? 'market' : 'live'}:${tripId}`;
      let session = sessions.get(key);
      if (session === undefined) {
        session = new TripForumSession({ tripId, repository, marketMode, newId });
        sessions.set(key, session);
      }
      return session;
    },
    clear,
  };
}

export const ForumSessions = createForumSessions(() => AuthService.instance);
