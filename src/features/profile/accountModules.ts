/** The account modules opened at "/profile/<key>", in the order the profile page lists them. */
export const ACCOUNT_MODULE_KEYS = Object.freeze([
  'customer-setup',
  'personal',
  'business',
  'security',
  'payment',
  'transactions',
  'ratings',
  'about',
  'notifications',
  'support',
  'settings',
] as const);

export type AccountModuleKey = (typeof ACCOUNT_MODULE_KEYS)[number];

export const ACCOUNT_MODULE_TITLES: Readonly<Record<AccountModuleKey, string>> = Object.freeze({
  'customer-setup': 'Thiết lập gửi hàng',
  personal: 'Thông tin cá nhân',
  business: 'Thông tin doanh nghiệp',
  security: 'Bảo mật',
  payment: 'Thanh toán',
  transactions: 'Lịch sử giao dịch',
  ratings: 'Đánh giá',
  about: 'Về ứng dụng',
  notifications: 'Thông báo',
  support: 'Trợ giúp',
  settings: 'Cài đặt',
});

/** Titles and Material icons of the rows, as the profile page lists them. */
export const ACCOUNT_MODULE_ICONS: Readonly<Record<AccountModuleKey, string>> = Object.freeze({
  'customer-setup': 'tune',
  personal: 'person_outline',
  business: 'business',
  security: 'lock',
  payment: 'payment',
  transactions: 'history',
  ratings: 'star_outline',
  about: 'info_outline',
  notifications: 'notifications',
  support: 'help',
  settings: 'settings',
});

/** Modules drawn without a session too. */
export const OPEN_MODULES: ReadonlySet<AccountModuleKey> = new Set<AccountModuleKey>(['settings', 'support', 'about']);

const KEYS: ReadonlySet<string> = new Set(ACCOUNT_MODULE_KEYS);

export function isAccountModuleKey(value: string): value is AccountModuleKey {
  return KEYS.has(value);
}

/** What "/profile/<module>" opens, decided in this order: achievements, a module key, not found. */
export function accountModuleFor(module: string): 'achievements' | AccountModuleKey | 'not-found' {
  if (module === 'achievements') return 'achievements';
  return isAccountModuleKey(module) ? module : 'not-found';
}
