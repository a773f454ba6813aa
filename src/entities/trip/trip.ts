import { formatPattern } from '@/lib/utils/isoTime';

import { sameList, sameTime } from '@/lib/utils/valueEquality';

export enum TripStatus {
  draft = 'draft',
  published = 'published',
  boardingClosed = 'boardingClosed',
  inProgress = 'inProgress',
  completed = 'completed',
  cancelled = 'cancelled',
  suspended = 'suspended',
}

/** How the API spells each status. */
export const TRIP_STATUS_JSON: Readonly<Record<TripStatus, string>> = Object.freeze({
  draft: 'draft',
  published: 'published',
  boardingClosed: 'boarding_closed',
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
  suspended: 'suspended',
});

export enum StopType {
  pickup = 'pickup',
  dropoff = 'dropoff',
  depot = 'depot',
  transit = 'transit',
}

export enum VehicleType {
  truck = 'truck',
  van = 'van',
  container20ft = 'container20ft',
  container40ft = 'container40ft',
  reefer = 'reefer',
  flatbed = 'flatbed',
}

export enum VerificationStatus {
  pending = 'pending',
  verified = 'verified',
}

export enum VehicleStatus {
  active = 'active',
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export interface TripStopProps {
  readonly id: string;
  readonly sequence: number;
  readonly name: string;
  readonly address?: string;
  readonly lat?: number | null;
  readonly lng?: number | null;
  readonly plannedArrival?: Date | null;
  readonly stopType: StopType;
  readonly earlyMinutes?: number;
  readonly lateMinutes?: number;
}

export class TripStop {
  readonly id: string;
  readonly sequence: number;
  readonly name: string;
  readonly address: string;
  readonly lat: number | null;
  readonly lng: number | null;
  readonly plannedArrival: Date | null;
  readonly stopType: StopType;
  readonly earlyMinutes: number;
  readonly lateMinutes: number;

  constructor(p: TripStopProps) {
    this.id = p.id;
    this.sequence = p.sequence;
    this.name = p.name;
    this.address = p.address ?? '';
    this.lat = p.lat ?? null;
    this.lng = p.lng ?? null;
    this.plannedArrival = p.plannedArrival ?? null;
    this.stopType = p.stopType;
    this.earlyMinutes = p.earlyMinutes ?? 30;
    this.lateMinutes = p.lateMinutes ?? 30;
    Object.freeze(this);
  }

  get earliestArrival(): Date | null {
    const planned = this.plannedArrival;
    return planned === null ? null : new Date(planned.getTime() - this.earlyMinutes * MINUTE_MS);
  }

  get latestArrival(): Date | null {
    const planned = this.plannedArrival;
    return planned === null ? null : new Date(planned.getTime() + this.lateMinutes * MINUTE_MS);
  }

  get timeWindowLabel(): string {
    const planned = this.plannedArrival;
    const early = this.earliestArrival;
    const late = this.latestArrival;
    if (planned === null || early === null || late === null) return 'Chưa có giờ hẹn';
    return (
      `${formatPattern(early, 'HH:mm dd/MM')} – ${formatPattern(late, 'HH:mm dd/MM')}` +
      ` (dự kiến ${formatPattern(planned, 'HH:mm')})`
    );
  }

  equals(o: TripStop): boolean {
    return (
      this.id === o.id &&
      this.sequence === o.sequence &&
      this.name === o.name &&
      this.address === o.address &&
      this.lat === o.lat &&
      this.lng === o.lng &&
      sameTime(this.plannedArrival, o.plannedArrival) &&
      this.stopType === o.stopType &&
      this.earlyMinutes === o.earlyMinutes &&
      this.lateMinutes === o.lateMinutes
    );
  }
}

export interface CapacitySegmentProps {
  readonly id: string;
  readonly fromStopId: string;
  readonly toStopId: string;
  readonly maxKg: number;
  readonly maxM3: number;
  readonly confirmedKg?: number;
  readonly confirmedM3?: number;
  readonly heldKg?: number;
  readonly heldM3?: number;
}

/** The capacity of one leg, from one stop to a later one. */
export class CapacitySegment {
  readonly id: string;
  readonly fromStopId: string;
  readonly toStopId: string;
  readonly maxKg: number;
  readonly maxM3: number;
  readonly confirmedKg: number;
  readonly confirmedM3: number;
  readonly heldKg: number;
  readonly heldM3: number;

  constructor(p: CapacitySegmentProps) {
    this.id = p.id;
    this.fromStopId = p.fromStopId;
    this.toStopId = p.toStopId;
    this.maxKg = p.maxKg;
    this.maxM3 = p.maxM3;
    this.confirmedKg = p.confirmedKg ?? 0;
    this.confirmedM3 = p.confirmedM3 ?? 0;
    this.heldKg = p.heldKg ?? 0;
    this.heldM3 = p.heldM3 ?? 0;
    Object.freeze(this);
  }

  /** Weight still free on this leg; negative when it is overbooked. */
  get freeKg(): number {
    return this.maxKg - this.confirmedKg - this.heldKg;
  }

  equals(o: CapacitySegment): boolean {
    return (
      this.id === o.id &&
      this.fromStopId === o.fromStopId &&
      this.toStopId === o.toStopId &&
      this.maxKg === o.maxKg &&
      this.maxM3 === o.maxM3 &&
      this.confirmedKg === o.confirmedKg &&
      this.confirmedM3 === o.confirmedM3 &&
      this.heldKg === o.heldKg &&
      this.heldM3 === o.heldM3
    );
  }
}

export interface PricingInfoProps {
  readonly pricePerKg: number;
  readonly pricePerM3: number;
  readonly minimumPrice?: number | null;
  readonly note?: string | null;
}

export class PricingInfo {
  readonly pricePerKg: number;
  readonly pricePerM3: number;
  readonly minimumPrice: number | null;
  readonly currency = 'VND';
  readonly note: string | null;

  constructor(p: PricingInfoProps) {
    this.pricePerKg = p.pricePerKg;
    this.pricePerM3 = p.pricePerM3;
    this.minimumPrice = p.minimumPrice ?? null;
    this.note = p.note ?? null;
    Object.freeze(this);
  }

  equals(o: PricingInfo): boolean {
    return (
      this.pricePerKg === o.pricePerKg &&
      this.pricePerM3 === o.pricePerM3 &&
      this.minimumPrice === o.minimumPrice &&
      this.currency === o.currency &&
      this.note === o.note
    );
  }
}

export interface CarrierProps {
  readonly id: string;
  readonly name: string;
  readonly logoUrl?: string | null;
  readonly coverUrl?: string | null;
  readonly description?: string | null;
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly address?: string | null;
  readonly verificationStatus?: VerificationStatus;
  readonly rating?: number | null;
  readonly reviewCount?: number | null;
  readonly completedTrips?: number | null;
  readonly createdAt?: Date | null;
}

export class Carrier {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly coverUrl: string | null;
  readonly description: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly address: string | null;
  readonly verificationStatus: VerificationStatus;
  readonly rating: number | null;
  readonly reviewCount: number | null;
  readonly completedTrips: number | null;
  readonly createdAt: Date | null;

  constructor(p: CarrierProps) {
    this.id = p.id;
    this.name = p.name;
    this.logoUrl = p.logoUrl ?? null;
    this.coverUrl = p.coverUrl ?? null;
    this.description = p.description ?? null;
    this.phone = p.phone ?? null;
    this.email = p.email ?? null;
    this.address = p.address ?? null;
    this.verificationStatus = p.verificationStatus ?? VerificationStatus.pending;
    this.rating = p.rating ?? null;
    this.reviewCount = p.reviewCount ?? null;
    this.completedTrips = p.completedTrips ?? null;
    this.createdAt = p.createdAt ?? null;
    Object.freeze(this);
  }

  equals(o: Carrier): boolean {
    return (
      this.id === o.id &&
      this.name === o.name &&
      this.logoUrl === o.logoUrl &&
      this.coverUrl === o.coverUrl &&
      this.description === o.description &&
      this.phone === o.phone &&
      this.email === o.email &&
      this.address === o.address &&
      this.verificationStatus === o.verificationStatus &&
      this.rating === o.rating &&
      this.reviewCount === o.reviewCount &&
      this.completedTrips === o.completedTrips &&
      sameTime(this.createdAt, o.createdAt)
    );
  }
}

export interface VehicleProps {
  readonly id: string;
  readonly licensePlate: string;
  readonly vehicleType: VehicleType;
  readonly capacityKg: number;
  readonly capacityM3: number;
  readonly brand?: string | null;
  readonly model?: string | null;
  readonly year?: number | null;
  readonly status?: VehicleStatus;
}

export class Vehicle {
  readonly id: string;
  readonly licensePlate: string;
  readonly vehicleType: VehicleType;
  readonly capacityKg: number;
  readonly capacityM3: number;
  readonly brand: string | null;
  readonly model: string | null;
  readonly year: number | null;
  readonly status: VehicleStatus;

  constructor(p: VehicleProps) {
    this.id = p.id;
    this.licensePlate = p.licensePlate;
    this.vehicleType = p.vehicleType;
    this.capacityKg = p.capacityKg;
    this.capacityM3 = p.capacityM3;
    this.brand = p.brand ?? null;
    this.model = p.model ?? null;
    this.year = p.year ?? null;
    this.status = p.status ?? VehicleStatus.active;
    Object.freeze(this);
  }

  equals(o: Vehicle): boolean {
    return (
      this.id === o.id &&
      this.licensePlate === o.licensePlate &&
      this.vehicleType === o.vehicleType &&
      this.capacityKg === o.capacityKg &&
      this.capacityM3 === o.capacityM3 &&
      this.brand === o.brand &&
      this.model === o.model &&
      this.year === o.year &&
      this.status === o.status
    );
  }
}

export interface TripProps {
  readonly id: string;
  readonly tripCode: string;
  readonly carrier: Carrier;
  readonly vehicle: Vehicle;
  readonly stops: readonly TripStop[];
  readonly capacitySegments: readonly CapacitySegment[];
  readonly departureTime: Date;
  readonly estimatedArrivalTime?: Date | null;
  readonly status: TripStatus;
  readonly pricing?: PricingInfo | null;
  readonly createdAt?: Date | null;
}

/** A carrier's scheduled run. Derived figures are computed on every read. */
export class Trip {
  readonly id: string;
  readonly tripCode: string;
  readonly carrier: Carrier;
  readonly vehicle: Vehicle;
  /** Ascending by `sequence`: the first is the origin, the last the destination. */
  readonly stops: readonly TripStop[];
  readonly capacitySegments: readonly CapacitySegment[];
  readonly departureTime: Date;
  readonly estimatedArrivalTime: Date | null;
  readonly status: TripStatus;
  readonly pricing: PricingInfo | null;
  readonly createdAt: Date | null;

  constructor(p: TripProps) {
    this.id = p.id;
    this.tripCode = p.tripCode;
    this.carrier = p.carrier;
    this.vehicle = p.vehicle;
    this.stops = Object.freeze([...p.stops]);
    this.capacitySegments = Object.freeze([...p.capacitySegments]);
    this.departureTime = p.departureTime;
    this.estimatedArrivalTime = p.estimatedArrivalTime ?? null;
    this.status = p.status;
    this.pricing = p.pricing ?? null;
    this.createdAt = p.createdAt ?? null;
    Object.freeze(this);
  }

  get originStop(): TripStop | null {
    return this.stops.length > 0 ? this.stops[0] : null;
  }

  get destinationStop(): TripStop | null {
    return this.stops.length > 0 ? this.stops[this.stops.length - 1] : null;
  }

  get originName(): string {
    return this.originStop?.name ?? '';
  }

  get destinationName(): string {
    return this.destinationStop?.name ?? '';
  }

  get totalMaxKg(): number {
    return this.capacitySegments.length > 0 ? this.capacitySegments[0].maxKg : this.vehicle.capacityKg;
  }

  /** Free weight of the emptiest leg. */
  get availableKg(): number {
    if (this.capacitySegments.length === 0) return this.totalMaxKg;
    return Math.max(...this.capacitySegments.map((s) => s.freeKg));
  }

  get confirmedKg(): number {
    return this.capacitySegments.reduce((max, s) => Math.max(max, s.confirmedKg), 0);
  }

  get heldKg(): number {
    const booked = this.capacitySegments.reduce((max, s) => Math.max(max, s.confirmedKg + s.heldKg), 0);
    return booked - this.confirmedKg;
  }

  /** Not capped at 1: an overbooked trip shows above 100 %. */
  get fillRate(): number {
    const total = this.totalMaxKg;
    return total > 0 ? (this.confirmedKg + this.heldKg) / total : 0;
  }

  get totalMaxM3(): number {
    return this.capacitySegments.length > 0 ? this.capacitySegments[0].maxM3 : this.vehicle.capacityM3;
  }

  get confirmedM3(): number {
    return this.capacitySegments.reduce((sum, s) => sum + s.confirmedM3, 0);
  }

  get heldM3(): number {
    return this.capacitySegments.reduce((sum, s) => sum + s.heldM3, 0);
  }

  /** Relative departure text; `now` is a parameter so callers and tests control the clock. */
  departureTimeFormatted(now: Date = new Date()): string {
    const d = this.departureTime.getTime() - now.getTime();
    if (d < 0) return 'Đã khởi hành';
    const minutes = Math.trunc(d / MINUTE_MS);
    if (minutes < 60) return `${minutes} phút nữa`;
    const hours = Math.trunc(d / HOUR_MS);
    if (hours > 23) return `${Math.trunc(d / DAY_MS)} ngày nữa`;
    return `${hours} giờ nữa`;
  }

  /** Free weight between two stops: the tightest leg that a booking between them would use. */
  availableFor(pickupStopId: string, dropoffStopId: string): number {
    const byId = (id: string) => this.stops.find((s) => s.id === id);
    const pickup = byId(pickupStopId);
    const dropoff = byId(dropoffStopId);
    if (pickup === undefined || dropoff === undefined || pickup.sequence >= dropoff.sequence) return 0;
    const used = this.capacitySegments.filter((seg) => {
      const from = byId(seg.fromStopId);
      const to = byId(seg.toStopId);
      return from !== undefined && to !== undefined && from.sequence < dropoff.sequence && pickup.sequence < to.sequence;
    });
    if (used.length === 0) return this.availableKg;
    return Math.min(...used.map((s) => s.freeKg));
  }

  equals(o: Trip): boolean {
    return (
      this.id === o.id &&
      this.tripCode === o.tripCode &&
      this.carrier.equals(o.carrier) &&
      this.vehicle.equals(o.vehicle) &&
      sameList(this.stops, o.stops, (a, b) => a.equals(b)) &&
      sameList(this.capacitySegments, o.capacitySegments, (a, b) => a.equals(b)) &&
      sameTime(this.departureTime, o.departureTime) &&
      sameTime(this.estimatedArrivalTime, o.estimatedArrivalTime) &&
      this.status === o.status &&
      (this.pricing === null || o.pricing === null ? this.pricing === o.pricing : this.pricing.equals(o.pricing)) &&
      sameTime(this.createdAt, o.createdAt)
    );
  }
}
