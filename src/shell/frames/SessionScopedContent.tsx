import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';

export interface SessionScopedContentProps {
  /** The current account identity ("<user id>|<user type>"); content is rebuilt when it changes. */
  readonly identity: string;
  /** The scoped content, or a builder given the generation (bumped on each identity change) for keying. */
  readonly children: ReactNode | ((generation: number) => ReactNode);
}

interface ScopeState {
  readonly identity: string;
  readonly blank: boolean;
  readonly generation: number;
}

/**
 * Drops its whole child tree for one frame when the account identity changes, so no screen state,
 * controller or subscription of the previous account survives into the next one.
 */
export function SessionScopedContent({ identity, children }: SessionScopedContentProps) {
  const [state, setState] = useState<ScopeState>(() => ({ identity, blank: false, generation: 0 }));
  // Derived during render: the blank frame replaces the old tree before any of it renders again.
  if (state.identity !== identity) {
    setState((s) => (s.identity === identity ? s : { identity, blank: true, generation: s.generation + 1 }));
  }

  useEffect(() => {
    if (!state.blank) return;
    const generation = state.generation;
    // Only the task of the latest change restores the content; an earlier one is cancelled here.
    const handle = requestAnimationFrame(() =>
      setState((s) => (s.generation === generation ? { ...s, blank: false } : s)),
    );
    return () => cancelAnimationFrame(handle);
  }, [state]);

  if (state.blank || state.identity !== identity) return <View style={{ flex: 1 }} testID="session-scope-blank" />;
  return <>{typeof children === 'function' ? children(state.generation) : children}</>;
}
