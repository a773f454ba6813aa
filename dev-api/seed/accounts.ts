import type { JsonObject } from '../json';
import type { SeedContext } from './context';
import { DAY, isoUtc } from './time';

export const DEMO_PASSWORD = 'Quelvado@2026';

export interface AccountRecord {
  /** Stable seed key, e.g. "shipper". */
  readonly key: string;
  readonly passwordHash: string;
  /** The user in the API's User JSON form. */
  readonly user: JsonObject;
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
];

export function userId(ctx: SeedContext, key: string): string {
  return ctx.id(`user:${key}`);
}

export function seedAccounts(ctx: SeedContext): AccountRecord[] {
  return ACCOUNTS.map((a) => ({
    key: a.key,
    passwordHash: ctx.passwordHash(a.key, DEMO_PASSWORD),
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
