/*
 * Holds the home page's texts, the targets of its tiles and shortcut rows, and the greeting. The
 * lists are plain data that the page's parts draw in array order.
 */
import type { Href } from 'expo-router';

import { Paths } from '@/navigation/paths';

export const HomeTexts = Object.freeze({
  title: 'Trang chủ',
  revealTitle: 'Gửi hàng hôm nay',
  hello: 'Xin chào',
  headline: 'Một đơn gửi. Trọn hành trình.',
  lead: 'Nhận báo giá từ nhà xe hoặc chọn chuyến đang có tải trống.',
  ways: 'Cách gửi',
  orders: 'Đơn của tôi',
});

/** A row to a page from the home. */
export interface HomeShortcut {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly to: Href;
  readonly testID: string;
}

/** A mode tile; one without a target is shown disabled. */
export interface HomeLink extends Omit<HomeShortcut, 'to'> {
  /**
   * Null is allowed here only, so whoever draws a tile must handle a missing target before
   * navigating.
   */
  readonly to: Href | null;
}

/**
 * The freeze covers the array, not the objects in it; those are protected by `readonly` at compile
 * time. The second tile opens the same page as the first, with the mode preset in the query.
 */
export const MODE_TILES: readonly HomeLink[] = Object.freeze([
  { icon: 'layers_outlined', title: 'Hàng ghép', subtitle: 'Ghép cùng chuyến', to: Paths.shipperPostDemand, testID: 'home-shared' },
  { icon: 'local_shipping_outlined', title: 'Nguyên chuyến', subtitle: 'Xe riêng cho lô', to: `${Paths.shipperPostDemand}?mode=full_unit`, testID: 'home-full-unit' },
  { icon: 'search', title: 'Tìm xe', subtitle: 'Chọn chuyến phù hợp', to: Paths.shipperSearch, testID: 'home-find-vehicle' },
  { icon: 'auto_awesome_outlined', title: 'Tính năng mới', subtitle: 'Sắp ra mắt', to: null, testID: 'home-coming-soon' },
]);

/**
 * Both rows lead to the orders page and differ only in text, icon and test id.
 */
export const ORDER_SHORTCUTS: readonly HomeShortcut[] = Object.freeze([
  { icon: 'local_shipping_outlined', title: 'Đơn đang chạy', subtitle: 'Theo dõi lấy hàng và vận chuyển', to: Paths.shipperOrders, testID: 'home-running-orders' },
  { icon: 'request_quote_outlined', title: 'Báo giá và nhắn tin', subtitle: 'Xem cước và nhắn nhà xe', to: Paths.shipperOrders, testID: 'home-quotes' },
]);

/** "Xin chào, <name>" with a non-blank full name, else "Xin chào". */
export function homeGreeting(fullName: string | null | undefined): string {
  // Null, undefined and a name of spaces all end as '', while ' An ' gives "Xin chào, An".
  const name = (fullName ?? '').trim();
  return name === '' ? HomeTexts.hello : `${HomeTexts.hello}, ${name}`;
}
