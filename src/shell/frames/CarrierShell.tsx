import type { ReactNode } from 'react';

import type { AppPath } from '@/navigation/paths';
import {
  CARRIER_DESTINATIONS,
  CARRIER_ROLE_TITLE,
  carrierSelectedIndex,
  carrierTapPath,
} from '@/navigation/workspaces';

import { RoleWorkspace } from './RoleWorkspace';

export interface CarrierShellProps {
  /** The current location's path, without the query. */
  readonly path: string;
  readonly onNavigate: (path: AppPath) => void;
  /** The routed page. */
  readonly children: ReactNode;
}

/** The carrier workspace; a tap always goes to the destination's path, also when it is the current one. */
export function CarrierShell({ path, onNavigate, children }: CarrierShellProps) {
  const onSelect = (index: number) => {
    const target = carrierTapPath(index);
    if (target !== null) onNavigate(target);
  };
  return (
    <RoleWorkspace
      roleTitle={CARRIER_ROLE_TITLE}
      destinations={CARRIER_DESTINATIONS}
      selectedIndex={carrierSelectedIndex(path)}
      onSelect={onSelect}
    >
      {children}
    </RoleWorkspace>
  );
}
