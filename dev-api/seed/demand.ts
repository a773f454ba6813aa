/*
 * Builds the published shipment requests of users other than the main shipper account, so a
 * carrier has open demand to browse in both service modes. A compact table gives each request's
 * owner, route, load, price and timing as offsets from the seed's moment. seedDemand finds the
 * owner among the user objects, lets shipmentRequest in the orders module build the common JSON,
 * then overrides the fields that this table can leave open. The users passed in must come from the
 * same context, because owners are matched by generated id.
 */
import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { shipmentRequest, type RequestSeed } from './orders';
import { PLACES } from './places';
import { DAY, HOUR, isoUtc, MINUTE, quarterHourAfter } from './time';

/**
 * The omitted fields are either worked out in seedDemand or declared again here. minPrice has to
 * be omitted first, since an interface cannot widen an inherited number to number or null.
 */
interface DemandSeed extends Omit<RequestSeed, 'status' | 'expiresAt' | 'createdAt' | 'departure' | 'minPrice'> {
  /**
   * Seed key of an account, such as moderator, and not a user id; seedDemand resolves it.
   */
  readonly owner: string;
  /** Hours from the seed's moment to the wished departure; null when the shipper gave none. */
  readonly departsIn: number | null;
  /**
   * Age of the request, subtracted from the seed's moment. The table runs from the newest entry
   * (20) to the oldest (900).
   */
  readonly minutesAgo: number;
  /** Null: the shipper waits for the carriers' offers. */
  readonly minPrice: number | null;
  /**
   * Left out for unmeasured loads, which then get a null volume_m3.
   */
  readonly volumeM3?: number;
  /**
   * True turns allow_negotiation off, as on QVR-2104; leaving it out means the price is open to
   * offers.
   */
  readonly fixedPrice?: boolean;
}

const { haNoi, haiPhong, quangNinh, thanhHoa, ngheAn, hue, daNang, khanhHoa, lamDong, hoChiMinh, vinhLong, canTho } = PLACES;

// Open demand of the other shippers, in both modes, for the carriers' list.
const DEMAND: readonly DemandSeed[] = [
  { code: 'QVR-2101', owner: 'moderator', mode: 'shared', from: haNoi, to: daNang, departsIn: 30, weightKg: 180, packages: 6, category: 'general', description: 'Quần áo may sẵn, đóng thùng carton', minPrice: 650_000, maxPrice: 900_000, quoteCount: 0, minutesAgo: 20 },
  { code: 'QVR-2102', owner: 'reviewer', mode: 'full_unit', from: haiPhong, to: haNoi, departsIn: 20, weightKg: 5200, packages: 120, category: 'general', description: 'Thép cuộn cán nguội', minPrice: 3_800_000, maxPrice: null, quoteCount: 0, minutesAgo: 45 },
  { code: 'QVR-2103', owner: 'nophone', mode: 'shared', from: hoChiMinh, to: khanhHoa, departsIn: 52, weightKg: 320, packages: 14, category: 'fragile', description: 'Gốm sứ Bát Tràng, chèn xốp', minPrice: null, maxPrice: null, quoteCount: 0, minutesAgo: 70, volumeM3: 2.5 },
  { code: 'QVR-2104', owner: 'moderator', mode: 'shared', from: daNang, to: hue, departsIn: 8, weightKg: 75, packages: 3, category: 'perishable', description: 'Hải sản khô', minPrice: 250_000, maxPrice: 300_000, quoteCount: 0, minutesAgo: 95, fixedPrice: true },
  { code: 'QVR-2105', owner: 'reviewer', mode: 'full_unit', from: canTho, to: hoChiMinh, departsIn: 26, weightKg: 8000, packages: 300, category: 'temperature_controlled', description: 'Cá tra phi lê đông lạnh', minPrice: 5_500_000, maxPrice: 7_000_000, quoteCount: 0, minutesAgo: 130 },
  { code: 'QVR-2106', owner: 'nophone', mode: 'shared', from: haNoi, to: quangNinh, departsIn: 14, weightKg: 45, packages: 2, category: 'valuable', description: 'Linh kiện điện tử', minPrice: 150_000, maxPrice: null, quoteCount: 0, minutesAgo: 180 },
  { code: 'QVR-2107', owner: 'moderator', mode: 'full_unit', from: hoChiMinh, to: daNang, departsIn: 72, weightKg: 12_000, packages: 1, category: 'oversized', description: 'Máy xúc mini, cần xe sàn', minPrice: 9_000_000, maxPrice: 11_000_000, quoteCount: 0, minutesAgo: 240 },
  { code: 'QVR-2108', owner: 'reviewer', mode: 'shared', from: haNoi, to: ngheAn, departsIn: 40, weightKg: 260, packages: 12, category: 'general', description: 'Sách giáo khoa', minPrice: 480_000, maxPrice: null, quoteCount: 0, minutesAgo: 300 },
  { code: 'QVR-2109', owner: 'nophone', mode: 'shared', from: haiPhong, to: thanhHoa, departsIn: 34, weightKg: 1500, packages: 30, category: 'hazardous', description: 'Sơn công nghiệp, thùng kín', minPrice: 1_800_000, maxPrice: 2_200_000, quoteCount: 0, minutesAgo: 420 },
  { code: 'QVR-2110', owner: 'moderator', mode: 'shared', from: canTho, to: vinhLong, departsIn: null, weightKg: 90, packages: 4, category: 'perishable', description: 'Trái cây miệt vườn', minPrice: 200_000, maxPrice: null, quoteCount: 0, minutesAgo: 600 },
  { code: 'QVR-2111', owner: 'reviewer', mode: 'shared', from: lamDong, to: haNoi, departsIn: 60, weightKg: 600, packages: 25, category: 'perishable', description: 'Rau Đà Lạt', minPrice: 1_200_000, maxPrice: null, quoteCount: 0, minutesAgo: 900 },
];

/** Published requests of the moderator, the reviewer and the shipper without a phone (QVR-2101…2111). */
export function seedDemand(ctx: SeedContext, users: readonly JsonObject[]): JsonObject[] {
  return DEMAND.map((d) => {
    // ctx.id gives the same id for the same key, so recomputing the id finds the user that
    // seedAccounts made.
    const owner = users.find((u) => u.id === userId(ctx, d.owner));
    // A mistyped owner key stops the whole seed here instead of producing a request with no
    // shipper.
    if (!owner) throw new Error(`seed user ${d.owner} missing`);
    // RequestSeed needs a number, so a request without a wished departure borrows the seed's
    // moment; the returned object replaces it with null. With departsIn 30, the time given to
    // quarterHourAfter is 30 hours ahead.
    const departure = d.departsIn === null ? ctx.now : quarterHourAfter(ctx.now + d.departsIn * HOUR);
    // The spread also carries owner, departsIn and the other table-only fields, but
    // shipmentRequest copies named fields, so they do not reach the JSON. The 0 for a missing
    // minPrice only satisfies the type and is overwritten below.
    const request = shipmentRequest(
      ctx,
      {
        ...d,
        status: 'published',
        departure,
        minPrice: d.minPrice ?? 0,
        expiresAt: isoUtc(ctx.now + 2 * DAY),
        createdAt: isoUtc(ctx.now - d.minutesAgo * MINUTE),
      },
      owner,
    );
    // These overrides must follow the spread. QVR-2103 shows why: its minPrice went in as 0 and
    // comes out as null, which means waiting for offers. Flexible time here depends on whether a
    // departure was given, while shipmentRequest derives it from the shared mode, so QVR-2101 ends
    // up not flexible and QVR-2110 flexible.
    return {
      ...request,
      min_total_price: d.minPrice,
      volume_m3: d.volumeM3 ?? null,
      allow_negotiation: d.fixedPrice !== true,
      preferred_departure_start: d.departsIn === null ? null : request.preferred_departure_start,
      is_flexible_time: d.departsIn === null,
    };
  });
}
