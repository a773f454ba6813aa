/*
 * Checks how long the registry keeps a forum session, using a hand-made owner in place of the
 * signed-in user's service. Signing in or out changes the owner's user and then calls the
 * registry's listener, which compares user ids.
 */
import { createForumSessions, type ForumSessionOwner } from './forumSessions';

function owner(id: string | null) {
  const listeners = new Set<() => void>();
  const state: { user: ForumSessionOwner['user']; subscribe: ForumSessionOwner['subscribe']; sign(id: string | null): void } = {
    user: id === null ? null : { id },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    sign(next) {
      // Must precede the calls below, since the registry's listener reads `user` again.
      this.user = next === null ? null : { id: next };
      for (const l of listeners) l();
    },
  };
  return state;
}

describe('forum sessions', () => {
  test('one state per trip and mode, kept while the same user stays, dropped at sign-out', () => {
    const auth = owner('lan');
    const sessions = createForumSessions(() => auth, () => 'id');
    const mode = { repository: null, marketMode: false };
    const first = sessions.sessionFor('t1', mode);
    first.setDraft('đang gõ dở');
    expect(sessions.sessionFor('t1', mode)).toBe(first);
    expect(sessions.sessionFor('t2', mode)).not.toBe(first);
    // A notification with an unchanged id must not cost the user a draft.
    auth.sign('lan');
    expect(sessions.sessionFor('t1', mode)).toBe(first);
    auth.sign(null);
    const after = sessions.sessionFor('t1', mode);
    expect(after).not.toBe(first);
    expect(after.store.getState().draft).toBe('');
  });
});
