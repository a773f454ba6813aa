import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

/** Something that announces session changes; returns the unsubscribe function. */
export type SessionSubscribe = (listener: () => void) => () => void;

export interface SessionScopedContentProps {
  readonly subscribe: SessionSubscribe;
  /** The current session identity; content is rebuilt when it changes. */
  readonly identity: () => string;
  /** The scoped content, or a builder given the generation (bumped on each identity change) for keying. */
  readonly children: ReactNode | ((generation: number) => ReactNode);
}

interface ScopeState {
  readonly identity: string;
  readonly blank: boolean;
  readonly generation: number;
}

/**
 * Drops its whole child tree for one frame when the session identity changes, so no screen state,
 * controller or subscription of the previous account survives into the next one.
 */
export function SessionScopedContent({ subscribe, identity, children }: SessionScopedContentProps) {
  const [state, setState] = useState<ScopeState>(() => ({ identity: identity(), blank: false, generation: 0 }));

  useEffect(() => {
    const check = () => {
      const next = identity();
      setState((s) => (next === s.identity ? s : { identity: next, blank: true, generation: s.generation + 1 }));
    };
    const unsubscribe = subscribe(check);
    // A new source or identity function may answer another identity without notifying.
    check();
    return unsubscribe;
  }, [subscribe, identity]);

  useEffect(() => {
    if (!state.blank) return;
    const generation = state.generation;
    // Only the task of the latest change restores the content; an earlier one is cancelled here.
    const handle = requestAnimationFrame(() =>
      setState((s) => (s.generation === generation ? { ...s, blank: false } : s)),
    );
    return () => cancelAnimationFrame(handle);
  }, [state]);

  if (state.blank) return <View style={{ flex: 1 }} testID="session-scope-blank" />;
  return <>{typeof children === 'function' ? children(state.generation) : children}</>;
}
