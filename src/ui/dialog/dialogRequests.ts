import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

/** What a dialog opened from plain code draws; `close` settles the opener's promise. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactNode;

export interface DialogRequest {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * Dialogs asked for by code that has no view of its own to draw them in (a gate awaited before a
 * write). The host above every route draws them in the order asked, the last on top.
 */
export class DialogRequests {
  readonly store = createStore<{ readonly open: readonly DialogRequest[] }>()(() => ({ open: [] }));
  private nextId = 1;

  /** Shows the dialog; the promise gives what it closed with (undefined for a close without a result). */
  open<T>(render: DialogRender<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const close = (result?: T) => {
        const open = this.store.getState().open;
        if (!open.some((request) => request.id === id)) return;
        this.store.setState({ open: open.filter((request) => request.id !== id) });
        resolve(result);
      };
      const request: DialogRequest = { id, render: () => render(close) };
      this.store.setState({ open: [...this.store.getState().open, request] });
    });
  }
}

/** The app's one set, drawn by `DialogHost`. */
export const dialogRequests = new DialogRequests();
