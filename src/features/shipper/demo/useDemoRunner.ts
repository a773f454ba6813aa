import { useRef, useState } from 'react';

import { demoActionBody, useDemoAction, useDemoWorkspace, type DemoActionKind, type DemoWorkspace } from '@/features/demo-workspace';
import type { JsonObject } from '@/lib/utils/json';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { SnackBar } from '@/ui/toast/snackBar';

import { DemoTexts as T } from './demoTexts';

export type DemoTab = 0 | 1 | 2;

const UPDATED_FOR_MS = 4000;

export interface DemoRunner {
  readonly workspace: DemoWorkspace | null;
  /** A load or an action is under way: every action control is off. */
  readonly busy: boolean;
  readonly loading: boolean;
  readonly message: string | null;
  readonly tab: DemoTab;
  readonly setTab: (tab: DemoTab) => void;
  /** Reads the workspace again; a pull runs it even while an action is under way. */
  readonly load: () => void;
  readonly act: (kind: DemoActionKind, values?: JsonObject, nextTab?: DemoTab) => Promise<void>;
}

/**
 * The sample workspace's loads and actions. One action at a time: the action's own flag, not the
 * shared busy state, guards it, so a load that ends (a pull-down while an action runs) lets no
 * second action start; a failed action leaves the workspace, and so its version, as it was.
 */
export function useDemoRunner(): DemoRunner {
  const read = useDemoWorkspace();
  const action = useDemoAction();
  const mounted = useMountedRef();
  const acting = useRef(false);
  const [failed, setFailed] = useState<'load' | 'action' | null>(null);
  const [tab, setTab] = useState<DemoTab>(0);
  const workspace = read.data ?? null;
  const loading = read.isFetching;
  const busy = loading || action.isPending;

  const load = () => {
    setFailed(null);
    void read.refetch().then((result) => {
      if (mounted.current && result.isError) setFailed('load');
    });
  };

  const act = async (kind: DemoActionKind, values: JsonObject = {}, nextTab?: DemoTab) => {
    if (acting.current || busy || workspace === null) return;
    acting.current = true;
    setFailed(null);
    try {
      await action.mutateAsync(demoActionBody(kind, workspace, values));
      if (!mounted.current) return;
      if (nextTab !== undefined) setTab(nextTab);
      SnackBar.show(T.updated, { durationMs: UPDATED_FOR_MS });
    } catch {
      if (mounted.current) setFailed('action');
    } finally {
      acting.current = false;
    }
  };

  // The first load runs by itself; its failure shows like any other load's.
  const message =
    busy ? null : failed === 'action' ? T.actionFailed : failed === 'load' || (read.isError && failed === null) ? T.loadFailed : null;
  return { workspace, busy, loading, message, tab, setTab, load, act };
}
