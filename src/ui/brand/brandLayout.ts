import type { MaterialGlyph } from '@/ui/design';

/** A destination of the workspace frame: its label and its icon, plain and selected. */
export interface WorkspaceDestination {
  readonly label: string;
  readonly icon: MaterialGlyph;
  readonly selectedIcon: MaterialGlyph;
}

export type BrandLayoutMode = 'side' | 'rail' | 'bottom' | 'none';

export const SIDE_PANEL_MIN_WIDTH = 1180;
export const RAIL_MIN_WIDTH = 720;

/** How BrandWorkspace places the destinations; phones and tablets never get the desktop side panel. */
export function brandLayoutMode({
  width,
  mobile,
  showBottomBar,
}: {
  readonly width: number;
  readonly mobile: boolean;
  readonly showBottomBar: boolean;
}): BrandLayoutMode {
  if (!mobile && width >= SIDE_PANEL_MIN_WIDTH) return 'side';
  if (width >= RAIL_MIN_WIDTH) return 'rail';
  return showBottomBar ? 'bottom' : 'none';
}

export interface BrandSelection {
  /** No destination is highlighted. */
  readonly idle: boolean;
  /** The index to hand to widgets that need one: the selected index, or 0 when idle. */
  readonly index: number;
}

/** Highlight state of a selected index among `count` destinations; out of range means nothing is highlighted. */
export function brandSelection(selectedIndex: number, count: number): BrandSelection {
  const idle = !Number.isInteger(selectedIndex) || selectedIndex < 0 || selectedIndex >= count;
  return { idle, index: idle ? 0 : selectedIndex };
}

/** Key of the bottom bar, so the bar is built fresh whenever the selection changes. */
export function bottomBarKey(selection: BrandSelection): string {
  return selection.idle ? 'nav-idle' : `nav-${selection.index}`;
}
