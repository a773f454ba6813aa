import { Fragment } from 'react';
import { useStore } from 'zustand';

import { dialogRequests, type DialogRequests } from './dialogRequests';

export interface DialogHostProps {
  /** Tests pass their own; the app uses the shared one. */
  readonly requests?: DialogRequests;
}

/** Mount once above every route: draws the dialogs that plain code asked for. */
export function DialogHost({ requests = dialogRequests }: DialogHostProps) {
  const open = useStore(requests.store, (state) => state.open);
  return (
    <>
      {open.map((request) => (
        <Fragment key={request.id}>{request.render()}</Fragment>
      ))}
    </>
  );
}
