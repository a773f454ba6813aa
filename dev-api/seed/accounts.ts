import type { JsonObject } from '../json';
import type { SeedContext } from './context';
import { DAY, isoUtc } from './time';

export const DEMO_PASSWORD = 'Quelvado@2026';

/** Blocked and inactive accounts exist but cannot sign in. */
export type AccountStatus = 'active' | 'blocked' | 'inactive';

export interface AccountRecord {
  /** Stable seed key, e.g. "shipper"; "registered:<email>" for accounts made at run time. */
  readonly key: string;
  /** scrypt hash; empty for accounts made through OAuth, which have no password until a reset. */
  readonly passwordHash: string;
  readonly status: AccountStatus;
  /** The user in the API's User JSON form. */
  readonly user: JsonObject;
  /** Contact address, shown beside the User fields in the account profile. */
  readonly address: string | null;
  readonly business: JsonObject;
  /** The preferences the app saved, as it sent them. */
  readonly preferences: JsonObject;
  readonly vehicles: readonly JsonObject[];
  /** Newest first, like the other record lists. */
  readonly supportTickets: readonly JsonObject[];
  readonly transactions: readonly JsonObject[];
  readonly reviews: readonly JsonObject[];
}

/** What an account has before it has done anything. */
export function emptyAccountData(): Pick<
  AccountRecord,
  'address' | 'business' | 'preferences' | 'vehicles' | 'supportTickets' | 'transactions' | 'reviews'
> {
  return {
    address: null,
    business: { name: null, tax_code: null, address: null, license_number: null, is_verified: false },
    preferences: {},
    vehicles: [],
    supportTickets: [],
    transactions: [],
    reviews: [],
  };
}

interface AccountSeed {
  readonly key: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly userType: string;
  readonly isVerified: boolean;
  readonly rating: number;
  readonly totalTrips: number;
  readonly ageDays: number;
  readonly status?: AccountStatus;
}

const ACCOUNTS: readonly AccountSeed[] = [
  {
    key: 'shipper',
    email: 'shipper@quelvado.test',
    fullName: 'Nguyễn Thị Lan',
    phone: '0912345678',
    userType: 'shipper',
    isVerified: true,
    rating: 4.8,
    totalTrips: 23,
    ageDays: 410,
  },
  {
    key: 'carrier',
    email: 'carrier@quelvado.test',
    fullName: 'Trần Văn Hùng',
    phone: '+84 903 456 789',
    userType: 'carrier',
    isVerified: true,
    rating: 4.6,
    totalTrips: 312,
    ageDays: 900,
  },
  {
    key: 'admin',
    email: 'admin@quelvado.test',
    fullName: 'Quản trị Quelvado',
    phone: '0283 555 0199',
    userType: 'admin',
    isVerified: true,
    rating: 0,
    totalTrips: 0,
    ageDays: 1200,
  },
  {
    // Works the report queue and records decisions.
    key: 'moderator',
    email: 'moderator@quelvado.test',
    fullName: 'Võ Thanh Tâm',
    phone: '0938111222',
    userType: 'shipper',
    isVerified: true,
    rating: 0,
    totalTrips: 0,
    ageDays: 800,
  },
  {
    // Reads the report queue but may not decide.
    key: 'reviewer',
    email: 'reviewer@quelvado.test',
    fullName: 'Hoàng Mai Anh',
    phone: '0938333444',
    userType: 'shipper',
    isVerified: true,
    rating: 0,
    totalTrips: 0,
    ageDays: 500,
  },
  {
    // Registered without the optional phone: the app must send this one to phone completion.
    key: 'nophone',
    email: 'nophone@quelvado.test',
    fullName: 'Lê Minh Khoa',
    phone: null,
    userType: 'shipper',
    isVerified: false,
    rating: 0,
    totalTrips: 0,
    ageDays: 3,
  },
  {
    // Right password, still refused: the app must show its blocked-account message.
    key: 'blocked',
    email: 'blocked@quelvado.test',
    fullName: 'Phạm Quốc Bảo',
    phone: '0987654321',
    userType: 'shipper',
    isVerified: false,
    rating: 0,
    totalTrips: 0,
    ageDays: 60,
    status: 'blocked',
  },
  {
    key: 'inactive',
    email: 'inactive@quelvado.test',
    fullName: 'Đỗ Thu Hà',
    phone: '0977001122',
    userType: 'shipper',
    isVerified: true,
    rating: 0,
    totalTrips: 2,
    ageDays: 700,
    status: 'inactive',
  },
];

export function userId(ctx: SeedContext, key: string): string {
  return ctx.id(`user:${key}`);
}

export function seedAccounts(ctx: SeedContext): AccountRecord[] {
  return ACCOUNTS.map((a) => ({
    key: a.key,
    passwordHash: ctx.passwordHash(a.key, DEMO_PASSWORD),
    status: a.status ?? 'active',
    ...emptyAccountData(),
    user: {
      id: userId(ctx, a.key),
      email: a.email,
      full_name: a.fullName,
      phone: a.phone,
      avatar_url: null,
      user_type: a.userType,
      is_verified: a.isVerified,
      rating: a.rating,
      total_trips: a.totalTrips,
      created_at: isoUtc(ctx.now - a.ageDays * DAY),
    },
  }));
}
