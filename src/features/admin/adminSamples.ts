// The console's fixed sample content: it lays out the operator's areas and reads nothing.

export const AdminColors = {
  navy: '#0A2A4D',
  page: '#EFF3F8',
  amber: '#B45309',
  red: '#DC2626',
  green: '#16A34A',
  orange: '#E85D0C',
  standardOrange: '#FF9800',
  standardGreen: '#4CAF50',
  standardPurple: '#9C27B0',
} as const;

/** A colour at 10 % opacity, the tint behind an icon tile or chip. */
export function tint(color: string): string {
  // Appends an alpha byte: 1A is 26 of 255, about 10 %. The input must be a six-digit hex colour,
  // as when '#DC2626' becomes '#DC26261A'; a colour name or a three-digit form would give an
  // invalid value.
  return `${color}1A`;
}

export interface StatCard {
  readonly label: string;
  /**
   * Text that is already formatted, thousands separator included; it is shown as it stands.
   */
  readonly value: string;
  readonly icon: string;
  readonly color: string;
}

/**
 * Order sets the layout: the first two entries form the top row, the next two the second.
 */
export const STAT_CARDS: readonly StatCard[] = [
  { label: 'Người dùng', value: '1,234', icon: 'people', color: AdminColors.orange },
  { label: 'Nhà xe', value: '56', icon: 'local_shipping', color: AdminColors.navy },
  { label: 'Chuyến xe', value: '890', icon: 'route', color: AdminColors.standardOrange },
  { label: 'Đơn hàng', value: '2,456', icon: 'receipt', color: AdminColors.standardGreen },
];

export interface ActionCard {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
  readonly color: string;
}

/**
 * Array position gives each card its test ID, admin-action-0 to admin-action-2.
 */
export const ACTION_CARDS: readonly ActionCard[] = [
  { title: 'Xác minh nhà cung cấp', subtitle: '5 hồ sơ đang chờ duyệt', icon: 'verified_user', color: AdminColors.amber },
  { title: 'Khiếu nại', subtitle: '2 khiếu nại mới', icon: 'warning', color: AdminColors.red },
  { title: 'Nội dung báo cáo', subtitle: '3 nội dung đang kiểm duyệt', icon: 'flag', color: AdminColors.standardPurple },
];

export const SAMPLE_PERSON = 'Nguyễn Văn An';
export const SAMPLE_EMAIL = 'an.nguyen@example.com';

export const ACTIVITY: readonly { readonly text: string; readonly age: string }[] = [
  { text: `${SAMPLE_PERSON} đăng ký tài khoản shipper`, age: '5 phút trước' },
  { text: 'Công ty ABC được xác minh', age: '15 phút trước' },
  { text: 'Chuyến TRIP-001 bị hủy', age: '30 phút trước' },
];

/**
 * The users test expects at least 10 buttons, one per card, so a lower count here needs that
 * number changed too.
 */
export const USER_CARD_COUNT = 10;
export const VERIFICATION_CARD_COUNT = 5;
export const COMPLAINT_CARD_COUNT = 5;
export const LOG_ENTRY_COUNT = 20;

export interface LogSample {
  readonly action: string;
  readonly object: string;
  readonly actor: string;
}

export const LOG_SAMPLES: readonly LogSample[] = [
  { action: 'Duyệt xác minh', object: 'Nhà xe ABC', actor: 'Admin 1' },
  { action: 'Khóa tài khoản', object: SAMPLE_EMAIL, actor: 'Admin 2' },
  { action: 'Từ chối chuyến xe', object: 'TRIP-001', actor: 'Admin 1' },
];

/** The sample an entry shows when built at this time: its millisecond part, modulo 3. */
export function logSampleAt(time: Date): LogSample {
  // A valid date has milliseconds from 0 to 999, so the remainder is a valid index as long as the
  // array is not empty. The divisor follows the array's length: 7 gives 7 % 3 = 1, and with a
  // fourth sample it would give 7 % 4 = 3.
  return LOG_SAMPLES[time.getMilliseconds() % LOG_SAMPLES.length];
}
