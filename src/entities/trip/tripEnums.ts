/**
 * The closed sets of values that the trip schemas output and the labels are keyed by. Statuses
 * differ from their API spelling and need the map below, while vehicle types are matched against
 * the API text directly.
 */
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

/**
 * These values double as the accepted API texts, so changing one changes what is recognised.
 */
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
