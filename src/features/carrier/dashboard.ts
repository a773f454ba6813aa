/*
 * Holds the fixed content of the carrier's dashboard, with the two small rules for its grid and
 * greeting. The quick actions and the sections are plain data that pair a text and icon with a
 * destination, so adding an entry needs no new logic here. Paths come from the navigation module
 * and are not spelled out again.
 */
import { accountModulePath, Paths } from '@/navigation/paths';

/** The space between the quick-action tiles, across and down. */
export const TILE_GAP = 14;

/** Columns of the quick-action grid for the width it has: 3 from 850, 2 from 520, else 1. */
export function columnsFor(width: number): number {
  // The wider limit must be tested first, since a width of 900 also passes the 520 test. A width
  // of 0 falls through to one column.
  if (width >= 850) return 3;
  if (width >= 520) return 2;
  return 1;
}

/** "Xin chào, <name>!", or "Chào mừng trở lại!" without a name worth showing. */
export function greeting(fullName: string | null | undefined): string {
  // Null, undefined and blank names all end as an empty string, so one test covers them. "  Lan  "
  // becomes "Lan" and gives "Xin chào, Lan!".
  const name = fullName?.trim() ?? '';
  return name === '' ? 'Chào mừng trở lại!' : `Xin chào, ${name}!`;
}

export const NOTIFICATIONS_PATH = accountModulePath('notifications');

/**
 * A closed union, so an entry pointing anywhere else fails to compile; a new destination has to be
 * added here first.
 */
export type DashboardPath = typeof Paths.carrierTrips | typeof Paths.carrierFindDemand | typeof Paths.carrierQuotes | typeof Paths.carrierOrders | typeof Paths.carrierProfile | typeof NOTIFICATIONS_PATH;

export interface DashboardEntry {
  /**
   * Forms part of the control's test id, as in "dashboard-action-quotes", so renaming a key breaks
   * the tests that look it up.
   */
  readonly key: string;
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly path: DashboardPath;
}

/**
 * The freeze covers the array only; the entries inside are guarded by their readonly types, not at
 * run time.
 */
export const QUICK_ACTIONS: readonly DashboardEntry[] = Object.freeze([
  { key: 'post-trip', icon: 'local_shipping_outlined', title: 'Đăng chuyến', text: 'Tạo lịch trình và khai báo tải trọng.', path: Paths.carrierTrips },
  { key: 'find-demand', icon: 'search', title: 'Tìm nhu cầu', text: 'Xem yêu cầu vận chuyển từ chủ hàng.', path: Paths.carrierFindDemand },
  { key: 'quotes', icon: 'request_quote_outlined', title: 'Báo giá của tôi', text: 'Theo dõi báo giá đã gửi và phản hồi.', path: Paths.carrierQuotes },
  { key: 'orders', icon: 'receipt_long', title: 'Đơn vận chuyển', text: 'Xem danh sách đơn và trạng thái thực tế.', path: Paths.carrierOrders },
  { key: 'profile', icon: 'person_outline', title: 'Hồ sơ nhà vận tải', text: 'Quản lý thông tin tài khoản của bạn.', path: Paths.carrierProfile },
  { key: 'notifications', icon: 'notifications_none', title: 'Thông báo', text: 'Xem các cập nhật dành cho tài khoản.', path: NOTIFICATIONS_PATH },
]);

/**
 * A section adds a button label to an entry. Its destination may repeat that of a quick action, as
 * orders and quotes do.
 */
export interface DashboardSection extends DashboardEntry {
  readonly button: string;
}

export const SECTIONS: readonly DashboardSection[] = Object.freeze([
  {
    key: 'track-orders',
    icon: 'route_outlined',
    title: 'Theo dõi đơn vận chuyển',
    text: 'Mở danh sách đơn để xem tiến độ và thông tin vận chuyển mới nhất.',
    button: 'Xem đơn vận',
    path: Paths.carrierOrders,
  },
  {
    key: 'manage-quotes',
    icon: 'request_quote_outlined',
    title: 'Quản lý báo giá',
    text: 'Kiểm tra báo giá chờ phản hồi, đã chấp nhận hoặc bị từ chối.',
    button: 'Xem báo giá',
    path: Paths.carrierQuotes,
  },
]);

export const DashboardTexts = Object.freeze({
  title: 'Không gian nhà vận tải',
  notifications: 'Thông báo',
  heading: 'Sẵn sàng cho chuyến xe tiếp theo?',
  intro: 'Đăng lịch vận chuyển, tìm nhu cầu và theo dõi báo giá tại một nơi.',
  postTrip: 'Đăng chuyến mới',
  findDemand: 'Tìm hàng phù hợp',
  quickActions: 'Thao tác nhanh',
});
