import { AuthService } from '@/lib/session/authService';

/** What the draft needs of the session: change notifications, the token and the user. */
export interface DraftSession {
  subscribe(listener: () => void): () => void;
  readonly accessToken: string | null;
  readonly user: { readonly id: string } | null;
}

export type DraftMap = Record<string, unknown>;

/**
 * The wizard's unfinished input for the signed-in user, in memory only: it is forgotten at the
 * first session change that leaves another user, or nobody, signed in.
 */
export function createShipmentSessionDraft(session: () => DraftSession) {
  let ownerId: string | null = null;
  let draftMap: DraftMap | null = null;
  let watching = false;

  const watch = () => {
    if (watching) return;
    watching = true;
    const auth = session();
    auth.subscribe(() => {
      const current = session();
      if (current.accessToken && current.user && current.user.id === ownerId) return;
      ownerId = null;
      draftMap = null;
    });
  };

  return {
    save(userId: string | null | undefined, draft: DraftMap): void {
      watch();
      if (userId == null) return;
      ownerId = userId;
      draftMap = { ...draft };
    },

    /** Drops the draft: no owner, no draft. */
    clear(): void {
      ownerId = null;
      draftMap = null;
    },

    read(userId: string | null | undefined): DraftMap | null {
      watch();
      if (userId == null || userId !== ownerId || draftMap === null) return null;
      return { ...draftMap };
    },
  };
}

export type ShipmentSessionDraftApi = ReturnType<typeof createShipmentSessionDraft>;

export const ShipmentSessionDraft: ShipmentSessionDraftApi = createShipmentSessionDraft(() => AuthService.instance);
