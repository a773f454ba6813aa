import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { useSession } from '@/lib/session/useSession';
import { useConfirm } from '@/ui/dialog/useConfirm';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { CorvaMenu } from '@/ui/menu/CorvaMenu';
import { IconAction } from '@/ui/press/IconAction';

import { safetyStateQuery, useBlockMutation } from './api';
import type { ReportTarget } from './reportPayload';
import { ReportDialog } from './ReportDialog';
import { blockWording, reportTargetOf, SAFETY_MENU_ENTRIES, safetyMenuShown, type SafetyMenuEntry, type SafetyMenuKind } from './safetyMenu';
import { safetyNotice } from './safetyNotice';
import { isBlocked, type SafetyOperations } from './safetyState';
import { SafetyTexts } from './safetyTexts';

export interface SafetyMenuProps {
  readonly kind: SafetyMenuKind;
  /** The trip id (forum) or the chat thread id (chat). */
  readonly contextId: string;
  /** The post, comment or message id; the peer's user id for "chat_user". */
  readonly targetId: string;
  /** The user behind the target; empty when unknown (no menu then). */
  readonly authorId: string;
  /** Run after a block or unblock was saved, so the owner reloads. */
  readonly onChanged: () => void;
  /** The owner's service (a subclass of its own, or a `SafetyService`). */
  readonly service: SafetyOperations;
  readonly testID?: string;
}

/** The "more" menu on content another user wrote: report it, report the user, block or unblock. */
export function SafetyMenu({ kind, contextId, targetId, authorId, onChanged, service, testID = 'safety-menu' }: SafetyMenuProps) {
  const userId = useSession((view) => view.user?.id ?? null);
  const client = useQueryClient();
  const mounted = useMountedRef();
  const block = useBlockMutation(service);
  const confirm = useConfirm(`${testID}-confirm`);
  const [open, setOpen] = useState(false);
  // Each report opens a new dialog, and so a new report id.
  const [report, setReport] = useState<{ readonly n: number; readonly target: ReportTarget } | null>(null);

  if (!safetyMenuShown(authorId, userId)) return null;

  const toggleBlock = async () => {
    let blocked: boolean;
    try {
      blocked = isBlocked(await client.fetchQuery(safetyStateQuery(service)), authorId);
    } catch {
      if (mounted.current) safetyNotice(SafetyTexts.blockFailed);
      return;
    }
    if (!mounted.current) return;
    const wording = blockWording(blocked);
    const yes = await confirm.ask({ title: wording.title, text: SafetyTexts.blockText, no: SafetyTexts.later, yes: wording.yes, filled: true });
    if (!yes) return;
    try {
      await block.mutateAsync({ userId: authorId, blocked: !blocked });
    } catch {
      if (mounted.current) safetyNotice(SafetyTexts.blockFailed);
      return;
    }
    if (!mounted.current) return;
    safetyNotice(wording.done);
    onChanged();
  };

  const choose = (entry: SafetyMenuEntry) => {
    setOpen(false);
    if (entry === 'block') {
      void toggleBlock();
      return;
    }
    if (!mounted.current) return;
    setReport((previous) => ({ n: (previous?.n ?? 0) + 1, target: reportTargetOf(entry, { kind, contextId, targetId, authorId }) }));
  };

  const button = <IconAction icon="more_vert" label={SafetyTexts.menuLabel} onPress={() => setOpen(true)} testID={testID} />;
  return (
    <View>
      {/* Mounted only while open: a closed web menu takes the focus back to its anchor on re-renders. */}
      {open ? (
        <CorvaMenu visible onDismiss={() => setOpen(false)} anchor={button}>
          {SAFETY_MENU_ENTRIES.map((entry) => (
            <Menu.Item key={entry.value} title={entry.label} onPress={() => choose(entry.value)} testID={`${testID}-${entry.value}`} />
          ))}
        </CorvaMenu>
      ) : (
        button
      )}
      {report !== null ? <ReportDialog key={report.n} service={service} {...report.target} onClose={() => setReport(null)} /> : null}
      {confirm.dialog}
    </View>
  );
}
