/*
 * Holds one user as a frozen value object and converts it to and from the API's snake_case JSON.
 * `fromJson` fills absent fields with defaults and hands them to the constructor, which turns
 * missing optional fields into null; `toJson` writes the same keys, so its output can be read back
 * into an equal user. Labels and the carrier check are derived from `userType` on each access
 * rather than stored.
 */
import { parseIsoStrict } from '@/lib/utils/isoTime';

import { readBool, readInt, readNumber, readString, type JsonObject } from '@/lib/utils/jsonRead';
import { sameTime } from '@/lib/utils/valueEquality';

const USER_TYPE_LABELS: Readonly<Record<string, string>> = Object.freeze({
  shipper: 'Người gửi hàng',
  carrier: 'Nhà xe',
  driver: 'Tài xế',
  admin: 'Quản trị',
});

/**
 * `phone` and `avatarUrl` may be left out here, but on a `User` they are null instead of
 * undefined.
 */
export interface UserProps {
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone?: string | null;
  readonly avatarUrl?: string | null;
  readonly userType: string;
  readonly isVerified: boolean;
  readonly rating: number;
  readonly totalTrips: number;
  readonly createdAt: Date;
}

/** The signed-in account as the API describes it. User types outside the known four are kept as sent. */
export class User {
  /**
   * These fields, `toJson`, `fromJson` and `equals` list the same members by hand, so a new field
   * has to be added to each.
   */
  readonly id: string;
  readonly email: string;
  readonly fullName: string;
  readonly phone: string | null;
  readonly avatarUrl: string | null;
  readonly userType: string;
  readonly isVerified: boolean;
  readonly rating: number;
  readonly totalTrips: number;
  readonly createdAt: Date;

  constructor(p: UserProps) {
    this.id = p.id;
    this.email = p.email;
    this.fullName = p.fullName;
    this.phone = p.phone ?? null;
    this.avatarUrl = p.avatarUrl ?? null;
    this.userType = p.userType;
    this.isVerified = p.isVerified;
    this.rating = p.rating;
    this.totalTrips = p.totalTrips;
    this.createdAt = p.createdAt;
    // Must stay last, since assignments to a frozen object throw in a class body. The freeze is
    // shallow: the Date in `createdAt` is the caller's own object.
    Object.freeze(this);
  }

  /** Throws TypeError for a value of the wrong JSON type and FormatError for a bad `created_at`. */
  static fromJson(json: JsonObject, now: () => Date = () => new Date()): User {
    // Read up front because an absent time and a bad one part ways below: the first takes the
    // clock's time, the second throws. `now` is called only when the time is absent.
    const createdText = readString(json, 'created_at');
    return new User({
      id: readString(json, 'id') ?? '',
      email: readString(json, 'email') ?? '',
      fullName: readString(json, 'full_name') ?? '',
      phone: readString(json, 'phone'),
      avatarUrl: readString(json, 'avatar_url'),
      userType: readString(json, 'user_type') ?? 'shipper',
      isVerified: readBool(json, 'is_verified') ?? false,
      rating: readNumber(json, 'rating') ?? 0,
      totalTrips: readInt(json, 'total_trips') ?? 0,
      createdAt: createdText === null ? now() : parseIsoStrict(createdText),
    });
  }

  /**
   * Nulls are written out rather than dropped, and the time is in UTC with milliseconds.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: this.email,
      full_name: this.fullName,
      phone: this.phone,
      avatar_url: this.avatarUrl,
      user_type: this.userType,
      is_verified: this.isVerified,
      rating: this.rating,
      total_trips: this.totalTrips,
      created_at: this.createdAt.toISOString(),
    };
  }

  /**
   * An unlisted type is shown as sent, for example 'dispatcher'.
   */
  get userTypeLabel(): string {
    return USER_TYPE_LABELS[this.userType] ?? this.userType;
  }

  get isCarrier(): boolean {
    return this.userType === 'carrier';
  }

  /**
   * Times are compared by instant, since two reads of the same JSON hold different Date objects.
   */
  equals(o: User): boolean {
    return (
      this.id === o.id &&
      this.email === o.email &&
      this.fullName === o.fullName &&
      this.phone === o.phone &&
      this.avatarUrl === o.avatarUrl &&
      this.userType === o.userType &&
      this.isVerified === o.isVerified &&
      this.rating === o.rating &&
      this.totalTrips === o.totalTrips &&
      sameTime(this.createdAt, o.createdAt)
    );
  }
}
