import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { Paths, type AppPath } from './paths';

/** A glyph name of the bundled MaterialIcons font. */
type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Navigation rules of the three role workspaces, kept free of React so the shells stay thin.
 * Icons are glyph names of the bundled MaterialIcons font, which has one style per glyph:
 * where no outlined glyph exists, both states use the same glyph and only colour marks the selection.
 */
export interface WorkspaceDestination {
  readonly label: string;
  readonly icon: MaterialGlyph;
  readonly selectedIcon: MaterialGlyph;
}

export interface ShipperDestination extends WorkspaceDestination {
  /** The shell branch the destination switches to. */
  readonly branch: number;
}

export interface CarrierDestination extends WorkspaceDestination {
  readonly path: AppPath;
}

export interface AdminMenuEntry {
  readonly label: string;
  readonly icon: MaterialGlyph;
  readonly path: AppPath;
}

function frozen<T>(rows: T[]): readonly T[] {
  return Object.freeze(rows.map((row) => Object.freeze(row)));
}

/** The shipper shell's branches in route order, with the first route of each. */
export const SHIPPER_BRANCHES = Object.freeze([
  { name: 'home', href: Paths.shipperHome },
  { name: 'feed', href: Paths.shipperFeed },
  { name: 'send', href: Paths.shipperPostDemand },
  { name: 'orders', href: Paths.shipperOrders },
  { name: 'account', href: Paths.shipperProfile },
] as const);

/** The bar's visual order differs from the branch order of the shell. */
export const SHIPPER_VISUAL_TO_BRANCH: readonly number[] = Object.freeze([0, 3, 2, 1, 4]);

export const SHIPPER_DESTINATIONS: readonly ShipperDestination[] = frozen([
  { label: 'Trang chủ', icon: 'home', selectedIcon: 'home-filled', branch: 0 },
  { label: 'Đơn của tôi', icon: 'receipt-long', selectedIcon: 'receipt-long', branch: 3 },
  { label: 'Gửi hàng', icon: 'local-shipping', selectedIcon: 'local-shipping', branch: 2 },
  { label: 'Bảng tin', icon: 'view-stream', selectedIcon: 'view-stream', branch: 1 },
  { label: 'Tài khoản', icon: 'person-outline', selectedIcon: 'person', branch: 4 },
]);

export const SHIPPER_ROLE_TITLE = 'Chủ hàng';
export const CARRIER_ROLE_TITLE = 'Nhà vận tải';

export const SHIPPER_POST_DEMAND_PATH = Paths.shipperPostDemand;
const SHIPPER_SEARCH_PATH: string = Paths.shipperSearch;

/** Highlighted shipper destination (visual index) for a location path; first match wins. */
export function shipperSelectedIndex(path: string): number {
  if (path.startsWith('/shipper/feed')) return 3;
  // The search lives in branch 2 but is reached from the home page, so it stays under "Trang chủ".
  if (path.startsWith(SHIPPER_SEARCH_PATH)) return 0;
  if (path.startsWith(SHIPPER_POST_DEMAND_PATH)) return 2;
  if (path.startsWith('/shipper/orders') || path.startsWith('/shipper/my-requests')) return 1;
  if (path.startsWith('/shipper/profile')) return 4;
  return 0;
}

export type ShipperTapAction =
  | { readonly kind: 'switch'; readonly branch: number }
  | { readonly kind: 'go'; readonly path: AppPath }
  | { readonly kind: 'none' };

const NONE: ShipperTapAction = Object.freeze({ kind: 'none' });

/** What a tap on a shipper destination does; tapping the current tab keeps its stack as it is. */
export function shipperTap(visualIndex: number, currentBranch: number, path: string): ShipperTapAction {
  const branch = SHIPPER_VISUAL_TO_BRANCH[visualIndex];
  if (branch === undefined) return NONE;
  if (branch !== currentBranch) return { kind: 'switch', branch };
  // "Gửi hàng" is highlighted as home while searching, so a tap on it means "post a demand".
  if (visualIndex === 2 && path === SHIPPER_SEARCH_PATH) return { kind: 'go', path: SHIPPER_POST_DEMAND_PATH };
  return NONE;
}

/** The posting wizard has its own bottom actions, so the bar is hidden there. */
export function shipperShowsBottomBar(path: string): boolean {
  return path !== (SHIPPER_POST_DEMAND_PATH as string);
}

export const CARRIER_DESTINATIONS: readonly CarrierDestination[] = frozen([
  { label: 'Tổng quan', icon: 'dashboard', selectedIcon: 'dashboard', path: Paths.carrierHome },
  { label: 'Chuyến xe', icon: 'local-shipping', selectedIcon: 'local-shipping', path: Paths.carrierTrips },
  { label: 'Tìm hàng', icon: 'search', selectedIcon: 'search', path: Paths.carrierFindDemand },
  { label: 'Báo giá', icon: 'request-quote', selectedIcon: 'request-quote', path: Paths.carrierQuotes },
  { label: 'Tài khoản', icon: 'person-outline', selectedIcon: 'person', path: Paths.carrierProfile },
]);

/** Highlighted carrier destination for a location path; first match wins. */
export function carrierSelectedIndex(path: string): number {
  if (path.startsWith(Paths.carrierTrips)) return 1;
  if (path.startsWith(Paths.carrierFindDemand)) return 2;
  // Orders grow out of accepted quotes, so they are shown under "Báo giá".
  if (path.startsWith(Paths.carrierQuotes) || path.startsWith('/carrier/orders')) return 3;
  if (path.startsWith(Paths.carrierProfile)) return 4;
  return 0;
}

/** Where a tap on a carrier destination goes (also when it is the current one); null when out of range. */
export function carrierTapPath(index: number): AppPath | null {
  return CARRIER_DESTINATIONS[index]?.path ?? null;
}

export const ADMIN_MENU: readonly AdminMenuEntry[] = frozen([
  { icon: 'dashboard', label: 'Tổng quan', path: Paths.adminHome },
  { icon: 'people', label: 'Người dùng', path: Paths.adminUsers },
  { icon: 'verified-user', label: 'Xác minh', path: Paths.adminVerifications },
  { icon: 'local-shipping', label: 'Chuyến xe', path: Paths.adminTrips },
  { icon: 'receipt', label: 'Đơn hàng', path: Paths.adminBookings },
  { icon: 'warning', label: 'Khiếu nại', path: Paths.adminComplaints },
  { icon: 'history', label: 'Nhật ký', path: Paths.adminLogs },
]);

/** Width from which the administrator menu is a fixed side menu rather than a drawer. */
export const ADMIN_SIDE_MENU_MIN_WIDTH = 1000;

/** Highlighted admin menu row: "/admin" itself, else the first other row whose path prefixes the location. */
export function adminSelectedIndex(path: string): number {
  if (path === '/admin') return 0;
  for (let i = 1; i < ADMIN_MENU.length; i++) {
    if (path.startsWith(ADMIN_MENU[i].path)) return i;
  }
  return 0;
}

export interface WorkspaceLayoutInput {
  readonly roleTitle: string;
  readonly selectedIndex: number;
  readonly showBottomBar?: boolean;
}

export interface WorkspaceLayoutParams {
  readonly workspaceLabel: string;
  readonly selectedIndex: number;
  readonly maxContentWidth: number;
  readonly showBottomBar: boolean;
}

/** The frame settings a role shell hands to BrandWorkspace. */
export function workspaceLayout({
  roleTitle,
  selectedIndex,
  showBottomBar = true,
}: WorkspaceLayoutInput): WorkspaceLayoutParams {
  const shipper = roleTitle === SHIPPER_ROLE_TITLE;
  return {
    workspaceLabel: shipper ? 'KHÁCH HÀNG' : roleTitle.toUpperCase(),
    selectedIndex,
    // The posting wizard reads best as a narrower form column.
    maxContentWidth: shipper && selectedIndex === 2 ? 960 : 1200,
    showBottomBar,
  };
}
