/*
 * Runs a check shortly after mounting and at each session change, and lets at most one be active
 * at a time. A check reads the setup, remembers the user and, if needed, opens the wizard and
 * waits until it is closed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { AuthService } from '@/lib/session/authService';

import { CustomerSetupOverlay } from './setup/CustomerSetupOverlay';
import { CustomerSetupRepository } from './setup/customerSetupRepository';

export interface CustomerSetupGateProps {
  /** The shipper home, shown as the gate's own content. */
  readonly children: ReactNode;
  readonly repository?: CustomerSetupRepository;
}

/** Sits around the shipper home; opens the setup wizard over it once per user while the setup is not completed. */
export function CustomerSetupGate({ children, repository }: CustomerSetupGateProps) {
  const [open, setOpen] = useState(false);
  const lastUser = useRef<string | null>(null);
  const busy = useRef(false);
  // Resolver of the promise a check waits on while the wizard is open; null at other times.
  const closed = useRef<(() => void) | null>(null);
  // Created once per mount, so the effect that depends on it doesn't subscribe again at each
  // render.
  const [repo] = useState(() => repository ?? new CustomerSetupRepository());

  const close = useCallback(() => {
    setOpen(false);
    closed.current?.();
    closed.current = null;
  }, []);

  useEffect(() => {
    let alive = true;
    const auth = AuthService.instance;
    const check = async () => {
      const { user, signedIn } = auth.store.getState();
      if (!signedIn || user === null) {
        // Forgetting the user at sign-out means the same person is checked again after the next
        // sign-in.
        lastUser.current = null;
        return;
      }
      if (user.userType === 'carrier') return;
      if (user.id === lastUser.current || busy.current) return;
      busy.current = true;
      try {
        const setup = await repo.read();
        // The session may have changed during the read; that answer belongs to somebody else and
        // is dropped.
        if (!alive || auth.store.getState().user?.id !== user.id) return;
        // Set only after a successful read, which leaves a failed one open to another try.
        lastUser.current = user.id;
        if (setup.completed !== true) {
          // Keeps busy set until the wizard closes, so session changes meanwhile start no second
          // check.
          await new Promise<void>((resolve) => {
            closed.current = resolve;
            setOpen(true);
          });
        }
      } catch {
        // Tried again at the next session change.
      } finally {
        busy.current = false;
      }
    };
    const timer = setTimeout(() => void check(), 0);
    const unsubscribe = auth.subscribe(() => void check());
    return () => {
      alive = false;
      clearTimeout(timer);
      unsubscribe();
      // Releases a check still waiting on an open wizard, so it can finish after unmounting.
      closed.current?.();
      closed.current = null;
    };
  }, [repo]);

  return (
    <>
      {children}
      {open ? <CustomerSetupOverlay onClose={close} /> : null}
    </>
  );
}
