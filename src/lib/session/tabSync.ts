import type { AuthService } from './authService';
import { selectAccountIdentity } from './sessionStore';

export interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close?(): void;
}

export const SESSION_CHANNEL = 'qlv_session_v1';

/**
 * Keeps every tab of the browser on one account: a sign-in or sign-out in one tab is announced,
 * and a tab that hears of another account than its own starts again from what is stored, so no
 * tab goes on acting for an account that is no longer the browser's.
 */
export function followOtherTabs(auth: Pick<AuthService, 'store' | 'subscribe'>, channel: TabChannel, restart: () => void): () => void {
  let identity = selectAccountIdentity(auth.store.getState());
  const stopLocal = auth.subscribe((view) => {
    const next = selectAccountIdentity(view);
    if (next === identity) return;
    identity = next;
    channel.postMessage({ identity: next });
  });
  const onMessage = (event: { data: unknown }) => {
    const other = (event.data as { identity?: unknown } | null)?.identity;
    if (typeof other === 'string' && other !== identity) restart();
  };
  channel.addEventListener('message', onMessage);
  return () => {
    stopLocal();
    channel.removeEventListener('message', onMessage);
    channel.close?.();
  };
}
