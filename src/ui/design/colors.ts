import { CorvaPalette, CorvaTones, type Tone } from './palette';

const INK = CorvaPalette.ink;
const WHITE = CorvaPalette.white;
const READABLE = 4.5;

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48; // 0-9
  if (code >= 65 && code <= 70) return code - 55; // A-F
  if (code >= 97 && code <= 102) return code - 87; // a-f
  return -1;
}

function channel(color: string, index: number): number {
  const hi = hexDigit(color.charCodeAt(index));
  const lo = hexDigit(color.charCodeAt(index + 1));
  return hi < 0 || lo < 0 ? 0 : hi * 16 + lo;
}

function linear(c8: number): number {
  const c = c8 / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG 2.0 relative luminance of "#RRGGBB"; anything unreadable counts as black rather than throwing. */
function luminance(color: string): number {
  if (typeof color !== 'string' || color.length < 7 || color.charCodeAt(0) !== 35) return 0;
  return (
    0.2126 * linear(channel(color, 1)) +
    0.7152 * linear(channel(color, 3)) +
    0.0722 * linear(channel(color, 5))
  );
}

function contrast(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return la > lb ? (la + 0.05) / (lb + 0.05) : (lb + 0.05) / (la + 0.05);
}

const FUNCTION_GROUPS: readonly (readonly [ReadonlySet<string>, Tone])[] = [
  [new Set(['layers_outlined', 'layers', 'inventory_2_outlined']), CorvaTones.teal],
  [new Set(['local_shipping_outlined', 'local_shipping', 'route_outlined', 'map_outlined']), CorvaTones.blue],
  [new Set(['search', 'search_rounded', 'search_outlined']), CorvaTones.violet],
  [
    new Set([
      'event_seat_outlined',
      'event_seat',
      'airline_seat_recline_normal_outlined',
      'airline_seat_recline_normal',
      'directions_bus_outlined',
      'directions_car_outlined',
      'airport_shuttle_outlined',
      'airport_shuttle',
    ]),
    CorvaTones.cyan,
  ],
  [new Set(['widgets_outlined', 'campaign_outlined', 'local_offer_outlined']), CorvaTones.amber],
  [new Set(['request_quote_outlined', 'chat_outlined', 'forum_outlined', 'message_outlined']), CorvaTones.green],
  [
    new Set(['payment_outlined', 'payments_outlined', 'account_balance_wallet_outlined', 'history']),
    CorvaTones.indigo,
  ],
  [new Set(['help_outline', 'support_agent', 'headset_mic_outlined']), CorvaTones.cyan],
  [new Set(['star_outline', 'star', 'star_half', 'star_border']), CorvaTones.gold],
  [new Set(['error_outline', 'warning_amber_rounded', 'cancel_outlined']), CorvaTones.red],
];

const ORDER_GROUPS: readonly (readonly [ReadonlySet<string>, Tone])[] = [
  [
    new Set(['cancelled', 'canceled', 'rejected', 'quote_rejected', 'đã hủy', 'đã huỷ', 'khách từ chối giá']),
    CorvaTones.red,
  ],
  [new Set(['completed', 'delivered', 'hoàn tất', 'hoàn thành', 'đã giao', 'đã trả hàng']), CorvaTones.green],
  [
    new Set([
      'picked_up',
      'in_transit',
      'in_progress',
      'picking_up',
      'đã lấy hàng',
      'đang lấy hàng',
      'đang vận chuyển',
      'đang giao',
      'đang giao hàng',
      'đang chạy',
    ]),
    CorvaTones.teal,
  ],
  [
    new Set(['confirmed', 'approved', 'đã xác nhận', 'đến lấy hàng', 'chờ lấy hàng', 'đã duyệt gửi']),
    CorvaTones.blue,
  ],
  [new Set(['quoted', 'has_quotes', 'có báo giá', 'đã có báo giá']), CorvaTones.violet],
  [
    new Set([
      'published',
      'pending',
      'pending_confirmation',
      'awaiting_quotes',
      'quoting',
      'quote_pending',
      'đang chờ báo giá',
      'chờ báo giá',
      'đang báo giá',
      'chờ xác nhận',
      'chờ nhận',
      'chờ khách phản hồi',
    ]),
    CorvaTones.amber,
  ],
];

const MENU_GROUPS: readonly (readonly [ReadonlySet<string>, Tone])[] = [
  [new Set(['payment', 'transactions', 'wallet']), CorvaTones.indigo],
  [new Set(['support', 'help']), CorvaTones.cyan],
  [new Set(['ratings']), CorvaTones.gold],
];

function firstMatch(groups: readonly (readonly [ReadonlySet<string>, Tone])[], key: string): Tone | undefined {
  for (const [members, tone] of groups) {
    if (members.has(key)) return tone;
  }
  return undefined;
}

function functionTone(icon: string): Tone {
  return firstMatch(FUNCTION_GROUPS, icon) ?? CorvaTones.navy;
}

/**
 * Colour vocabulary of the design system: the same meaning gets the same colour on every screen.
 * Colours are "#RRGGBB"; icons are Material Icons names ("local_shipping_outlined").
 */
export const CorvaColors = Object.freeze({
  /** A #RRGGBB colour at an opacity, as rgba() text (tints behind accents). */
  withOpacity(color: string, opacity: number): string {
    return `rgba(${channel(color, 1)}, ${channel(color, 3)}, ${channel(color, 5)}, ${opacity})`;
  },

  /** WCAG contrast ratio of two colours, 1..21, symmetric in its arguments. */
  contrast,

  /** The foreground when it reads on the background (ratio ≥ 4.5), else ink. */
  tintText(foreground: string, background: string): string {
    return contrast(foreground, background) >= READABLE ? foreground : INK;
  },

  /** Text colour on a solid fill: white when white reads on it, else ink. */
  solidText(background: string): string {
    return contrast(WHITE, background) >= READABLE ? WHITE : INK;
  },

  /** Tone of an icon's family; unlisted icons are neutral navy. */
  functionTone,

  /** Tone of an order or request status, given as an API word or a Vietnamese label. */
  orderTone(status: string | null | undefined): Tone {
    if (typeof status !== 'string') return CorvaTones.slate;
    // toLowerCase is full Unicode, so "ĐÃ HỦY" meets "đã hủy".
    return firstMatch(ORDER_GROUPS, status.trim().toLowerCase()) ?? CorvaTones.slate;
  },

  /** Tone of an account-menu row: a few keys have fixed tones, the rest follow the icon. */
  menuTone(key: string, icon: string): Tone {
    return firstMatch(MENU_GROUPS, key) ?? functionTone(icon);
  },

  /** Tint behind an empty-state icon: blue and teal families swap tints so the icon stands out. */
  emptyTint(icon: string): string {
    const foreground = functionTone(icon).foreground;
    if (foreground === CorvaTones.blue.foreground) return CorvaTones.teal.background;
    if (foreground === CorvaTones.teal.foreground) return CorvaTones.blue.background;
    return CorvaTones.cyan.background;
  },
});

/** Every icon name the tone tables know, for checks that the icon font can draw them. */
export const corvaToneIconNames: readonly string[] = Object.freeze(
  FUNCTION_GROUPS.flatMap(([members]) => [...members]),
);
