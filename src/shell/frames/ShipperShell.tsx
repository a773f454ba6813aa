import type { ReactNode } from 'react';

import type { AppPath } from '@/navigation/paths';

import {
  SHIPPER_DESTINATIONS,
  SHIPPER_ROLE_TITLE,
  shipperSelectedIndex,
  shipperShowsBottomBar,
  shipperTap,
} from '@/navigation/workspaces';

import { RoleWorkspace } from './RoleWorkspace';

export interface ShipperShellProps {
  /** The current location's path, without the query. */
  readonly path: string;
  /** The branch (0..4) the shell shows now. */
  readonly currentBranch: number;
  /** Shows another branch with its page stack as it was left. */
  readonly onSwitchBranch: (branch: number) => void;
  readonly onNavigate: (path: AppPath) => void;
  /** The branch navigators; a function receives the session generation, for keying them. */
  readonly children: ReactNode;
}

/** The shipper workspace: five destinations over the five branches of the shipper shell. */
export function ShipperShell({
  path,
  currentBranch,
  onSwitchBranch,
  onNavigate,
  children,
}: ShipperShellProps) {
  const onSelect = (visualIndex: number) => {
    const action = shipperTap(visualIndex, currentBranch, path);
    if (action.kind === 'switch') onSwitchBranch(action.branch);
    else if (action.kind === 'go') onNavigate(action.path);
  };
  return (
    <RoleWorkspace
      roleTitle={SHIPPER_ROLE_TITLE}
      destinations={SHIPPER_DESTINATIONS}
      selectedIndex={shipperSelectedIndex(path)}
      onSelect={onSelect}
      showBottomBar={shipperShowsBottomBar(path)}
    >
      {children}
    </RoleWorkspace>
  );
}
