/*
 * Gathers what an order action may touch into one memoised object: the writes, the dialogs, the
 * messages and the page store. The store is read with getState at the moment an action runs, so
 * the object is rebuilt only when the demo flag or another listed dependency changes. A demo step
 * notes the load generation, posts the action, then offers the answer to the store together with
 * that generation.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { useStore } from 'zustand';

import { demoActionBody, postDemoAction, type DemoActionKind } from '@/features/demo-workspace';
import { confirmRequestRepost } from '@/features/request-editors';
import type { JsonObject } from '@/lib/utils/json';
import { askConfirm } from '@/ui/dialog/useConfirm';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { SnackBar } from '@/ui/toast/snackBar';
import { TopToast } from '@/ui/toast/TopToast';

import { useOrderWrites } from './api';
import type { ActionDeps } from './model/orderActions';
import type { OrdersPageStore } from './ordersPageStore';

/**
 * What the order actions need on a page: the writes, the questions and messages, the page's
 * reload and how its detail closes. A demo step runs one at a time, and an answer that a newer
 * load overtook is dropped.
 */
export function useOrderActionDeps(store: OrdersPageStore, closeDetail: () => void, reload?: () => Promise<void>): ActionDeps {
  const writes = useOrderWrites();
  const client = useQueryClient();
  const shown = useMountedRef();
  const demo = useStore(store, (s) => s.demoMode);
  return useMemo<ActionDeps>(
    () => ({
      writes,
      confirm: (q) => askConfirm({ title: q.title, text: q.text, no: q.no, yes: q.yes, filled: true }, 'order-confirm'),
      confirmRepost: confirmRequestRepost,
      snack: (text) => SnackBar.show(text, { durationMs: 4000 }),
      toast: (text, isError) => (isError ? TopToast.error(text) : TopToast.show(text)),
      reload: reload ?? (() => store.getState().loadAllOrders()),
      closeDetail,
      demo,
      stillShown: () => shown.current,
      demoAction: async (kind: Extract<DemoActionKind, 'cancel_booking' | 'advance_booking'>, bookingId: string) => {
        const state = store.getState();
        // False means nothing was sent: there is no workspace, or some booking, not just this one,
        // is still busy.
        if (state.workspace === null || state.busyIds.size > 0) return false;
        // Taken before the await; read afterwards it would already be the newer load's number and
        // could not show that the answer is old.
        const generation = state.generation;
        state.markBusy(bookingId, true);
        try {
          const workspace = await postDemoAction(client, demoActionBody(kind, state.workspace as JsonObject, { booking_id: bookingId }));
          if (shown.current && store.getState().applyWorkspace(workspace, generation)) SnackBar.show('Đã cập nhật đơn mẫu.');
        } catch {
          if (shown.current) SnackBar.show('Chưa cập nhật được đơn mẫu. Tải lại dữ liệu và thử lại.');
        } finally {
          // Runs after success and failure alike, since an id left behind would make the size
          // check above refuse later demo steps.
          store.getState().markBusy(bookingId, false);
        }
        return true;
      },
    }),
    [client, closeDetail, demo, reload, shown, store, writes],
  );
}
