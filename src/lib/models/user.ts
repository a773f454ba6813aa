import { z } from 'zod/mini';

import {
  boolOr,
  intOr,
  isoTimeOrNull,
  numberOr,
  readWith,
  textOr,
  textOrNull,
  valueOrThrow,
  type ReadResult,
} from '@/lib/utils/schemaRead';

// A Map, not an object literal: a user type such as "constructor" must not find Object's members.
const USER_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['shipper', 'Người gửi hàng'],
  ['carrier', 'Nhà xe'],
  ['driver', 'Tài xế'],
  ['admin', 'Quản trị'],
]);

type Clock = () => Date;

const systemClock: Clock = () => new Date();

/**
 * The API's user object; `now` stamps a user the server sent without `created_at`. User types
 * outside the known four are kept as sent.
 */
export const userSchema = (now: Clock = systemClock) =>
  z.pipe(
    z.object({
      id: textOr(''),
      email: textOr(''),
      full_name: textOr(''),
      phone: textOrNull,
      avatar_url: textOrNull,
      user_type: textOr('shipper'),
      is_verified: boolOr(false),
      rating: numberOr(0),
      total_trips: intOr(0),
      created_at: isoTimeOrNull,
    }),
    z.transform((w) =>
      Object.freeze({
        id: w.id,
        email: w.email,
        fullName: w.full_name,
        phone: w.phone,
        avatarUrl: w.avatar_url,
        userType: w.user_type,
        isVerified: w.is_verified,
        rating: w.rating,
        totalTrips: w.total_trips,
        createdAt: w.created_at ?? now(),
      }),
    ),
  );

/** The signed-in account as the API describes it. */
export type User = z.output<ReturnType<typeof userSchema>>;

/** The JSON form written by `User.toJson`, in its key order. */
export interface UserJson {
  readonly id: string;
  readonly email: string;
  readonly full_name: string;
  readonly phone: string | null;
  readonly avatar_url: string | null;
  readonly user_type: string;
  readonly is_verified: boolean;
  readonly rating: number;
  readonly total_trips: number;
  readonly created_at: string;
}

// The type and its functions share one name, so `User.isCarrier(user)` reads like a getter.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const User = Object.freeze({
  /** The failure as a value: a TypeError for a value of the wrong JSON type, a FormatError for a bad `created_at`. */
  safeParse(json: unknown, now: Clock = systemClock): ReadResult<User> {
    return readWith(userSchema(now), json);
  },

  /** Throws the failure that `safeParse` would return. */
  fromJson(json: unknown, now: Clock = systemClock): User {
    return valueOrThrow(User.safeParse(json, now));
  },

  toJson(user: User): UserJson {
    return {
      id: user.id,
      email: user.email,
      full_name: user.fullName,
      phone: user.phone,
      avatar_url: user.avatarUrl,
      user_type: user.userType,
      is_verified: user.isVerified,
      rating: user.rating,
      total_trips: user.totalTrips,
      created_at: user.createdAt.toISOString(),
    };
  },

  userTypeLabel(user: User): string {
    return USER_TYPE_LABELS.get(user.userType) ?? user.userType;
  },

  isCarrier(user: User): boolean {
    return user.userType === 'carrier';
  },
});
