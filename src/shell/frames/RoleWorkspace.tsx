/*
 * Turns a role title, the selected index and the bottom bar flag into layout settings, and passes
 * them to the brand frame around the routed page. It keeps no state; presses go straight back to
 * the calling shell as an index.
 */
import type { ReactNode } from 'react';

import { workspaceLayout, type WorkspaceDestination } from '@/navigation/workspaces';
import { BrandWorkspace } from '@/ui/brand/BrandWorkspace';

export interface RoleWorkspaceProps {
  readonly children: ReactNode;
  readonly destinations: readonly WorkspaceDestination[];
  readonly roleTitle: string;
  readonly onSelect: (index: number) => void;
  readonly selectedIndex: number;
  /**
   * Shown unless a shell passes false.
   */
  readonly showBottomBar?: boolean;
}

/** The brand frame with the settings a role title implies (workspace label, content width). */
export function RoleWorkspace({
  children,
  destinations,
  roleTitle,
  onSelect,
  selectedIndex,
  showBottomBar = true,
}: RoleWorkspaceProps) {
  const layout = workspaceLayout({ roleTitle, selectedIndex, showBottomBar });
  return (
    <BrandWorkspace {...layout} destinations={destinations} onSelect={onSelect}>
      {children}
    </BrandWorkspace>
  );
}
