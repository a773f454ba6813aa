import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { isTimeoutError, withDeadline } from '@/lib/utils/deadline';
import { debugLog } from '@/lib/utils/debugLog';
import { CorvaTheme } from '@/ui/design';
import { PAPER_SETTINGS } from '@/ui/design/paperIcons';

import { StartupView } from './StartupView';

export const STARTUP_GUARD_MS = 10_000;


// One initialisation per process, shared by every attempt while it is pending.
let pending: Promise<void> | null = null;

export function resetStartupForTests(): void {
  pending = null;
}

/**
 * Shows the start-up screen until the services are ready, then the app. A time-out keeps the
 * spinner (a late success still opens the app); any failure that is not a time-out, also one
 * that arrives after the guard, shows the failure texts.
 */
export function AppStartup({ initialize, children }: { initialize: () => Promise<void>; children: () => ReactNode }) {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [held, setHeld] = useState(true);
  const attempt = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    attempt.current += 1;
    const mine = attempt.current;
    const current = () => mounted.current && attempt.current === mine;
    if (!pending) {
      try {
        pending = Promise.resolve(initialize());
      } catch (error) {
        pending = Promise.reject(error);
      }
    }
    const work = pending;
    work.then(
      () => {
        if (current()) setReady(true);
      },
      (error: unknown) => {
        // A rejected initialisation can never open the app, whenever it fails and whatever the
        // error: show the failure rather than an endless spinner.
        if (pending === work) pending = null;
        if (!current()) return;
        if (!isTimeoutError(error)) {
          debugLog(`Startup initialization failed: ${error instanceof Error ? error.name : typeof error}`);
        }
        setHeld(false);
        setFailed(true);
      },
    );
    withDeadline(work, STARTUP_GUARD_MS, { label: 'Startup guard' }).then(
      () => {
        if (current()) setReady(true);
      },
      (error: unknown) => {
        if (!current()) return;
        if (isTimeoutError(error)) {
          setFailed(true);
          return;
        }
        // Non-time-out failures are handled (and logged once) by the completion handler above.
      },
    );
    return () => {
      mounted.current = false;
    };
    // The start-up runs once, when the screen is first inserted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (ready) return <>{children()}</>;
  const showFailure = failed && !held;
  return (
    <PaperProvider theme={CorvaTheme.lightTheme} settings={PAPER_SETTINGS}>
      <StartupView phase={showFailure ? 'failed' : 'waiting'} />
    </PaperProvider>
  );
}
