import { router } from 'expo-router';

import { Paths } from '@/navigation/paths';

/** One promo card or banner of the home. */
export interface HomePromoItem {
  readonly title: string;
  readonly subtitle: string;
  /** Material Icons name; its function tone colours it. */
  readonly icon: string;
  readonly onTap: (() => void) | null;
}

const BASE_HEIGHT = 130;
const BODY_SIZE = 14;
const MAX_GROWTH = 42;

/** The card row's height: 130 plus four times the growth of 14-point text under the text scale, held to 0..42. */
export function promoListHeight(fontScale: number): number {
  const growth = Math.min(Math.max(BODY_SIZE * fontScale - BODY_SIZE, 0), MAX_GROWTH);
  return BASE_HEIGHT + 4 * (Number.isFinite(growth) ? growth : 0);
}

// Like the home's other links, each goes to its page rather than stacking on the home.
const go = (to: Parameters<typeof router.navigate>[0]) => () => router.navigate(to);

export const SERVICE_PROMOS: readonly HomePromoItem[] = Object.freeze([
  { title: 'Hàng ghép linh hoạt', subtitle: 'Ghép tải theo tuyến đang chạy', icon: 'layers_outlined', onTap: go(Paths.shipperPostDemand) },
  { title: 'Nguyên chuyến', subtitle: 'Đặt xe riêng cho lô hàng', icon: 'local_shipping_outlined', onTap: go(`${Paths.shipperPostDemand}?mode=full_unit`) },
  { title: 'Tìm xe sẵn', subtitle: 'Chọn chuyến có tải trống', icon: 'search', onTap: go(Paths.shipperSearch) },
]);

export const BRAND_PROMO: HomePromoItem = Object.freeze({ title: 'Quelvado', subtitle: 'Một đơn gửi. Trọn hành trình.', icon: 'verified', onTap: null });

export const PROMO_HEADING = 'Dịch vụ nổi bật';
