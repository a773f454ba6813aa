import { CorvaPalette as P } from '@/ui/design';

import { SeatView } from './seatState';

export interface SeatPaint {
  readonly fill: string;
  readonly border: string;
  readonly borderWidth: number;
  /** The cell's icon, when it shows one instead of its number. */
  readonly icon: string | null;
  readonly iconSize: number;
  /** The legend swatch's small icon. */
  readonly swatchIcon: string | null;
  readonly swatchIconSize: number;
  readonly label: string;
}

const paint = (
  fill: string,
  border: string,
  label: string,
  icon: string | null = null,
  iconSize = 16,
  swatchIcon: string | null = null,
  swatchIconSize = 9,
  borderWidth = 1,
): SeatPaint => Object.freeze({ fill, border, borderWidth, icon, iconSize, swatchIcon, swatchIconSize, label });

/** Fill, border, content and legend label of each seat state. */
export const SEAT_PAINT: Readonly<Record<SeatView, SeatPaint>> = Object.freeze({
  [SeatView.available]: paint(P.white, P.outline, 'Trống'),
  [SeatView.selected]: paint(P.brandOrange, P.brandOrange, 'Đang chọn'),
  [SeatView.held]: paint(P.faintText, P.faintText, 'Đang giữ chỗ', 'lock_clock_rounded', 16, 'lock_rounded'),
  [SeatView.booked]: paint(P.faintText, P.faintText, 'Đã đặt', 'lock_rounded', 16, 'lock_rounded'),
  [SeatView.closed]: paint(P.outline, P.outline, 'Đóng bán', 'lock_rounded', 16, 'lock_rounded'),
  [SeatView.mine]: paint(P.brandOrange, P.brandOrange, 'Ghế của bạn', 'check_rounded', 18, 'check_rounded', 10, 2),
  [SeatView.driver]: paint(P.pageBackground, P.border, 'Tài xế', 'airline_seat_recline_normal_rounded', 14),
});

/** The seat number's colour on its fill. */
export function seatNumberColor(view: SeatView): string {
  return view === SeatView.available ? P.navy : P.white;
}
