import { ApiService, appendPhotos, type ApiResponse, type PhotoPart } from '@/lib/api/apiService';
import { ContentKey, IDEMPOTENCY_HEADER } from '@/lib/api/contentKey';
import { cargoCategoryToJson, type CargoCategory } from '@/entities/cargo/cargoCategory';

export interface PlaceRef {
  address: string;
  lat: number | null;
  lng: number | null;
}

export interface BookingFields {
  tripId: string;
  pickupStopId: string;
  dropoffStopId: string;
  packageCount: number;
  weightKg: number;
  volumeM3?: number | null;
  cargoCategory: CargoCategory;
  description?: string | null;
  recipientName: string;
  recipientPhone: string;
  driverNotes: string;
  codAmount: number;
  proposedPrice?: number | null;
  maxTotalPrice?: number | null;
  allowNegotiation: boolean;
  pickupLocation?: PlaceRef | null;
  dropoffLocation?: PlaceRef | null;
  photos?: readonly PhotoPart[];
}

/** The booking body in the server's key order, optional keys left out when none. */
export function bookingBody(fields: BookingFields, corvaPayer = 'sender', allowOutsideRange?: boolean | null) {
  const body: Record<string, unknown> = {
    trip_id: fields.tripId,
    pickup_stop_id: fields.pickupStopId,
    dropoff_stop_id: fields.dropoffStopId,
    package_count: fields.packageCount,
    weight_kg: fields.weightKg,
  };
  if (fields.volumeM3 != null) body.volume_m3 = fields.volumeM3;
  body.cargo_category = cargoCategoryToJson(fields.cargoCategory);
  if (fields.description != null) body.description = fields.description;
  body.recipient_name = fields.recipientName;
  body.recipient_phone = fields.recipientPhone;
  body.driver_notes = fields.driverNotes;
  body.cod_amount = fields.codAmount;
  if (fields.proposedPrice != null) body.proposed_price = fields.proposedPrice;
  if (fields.maxTotalPrice != null) body.max_total_price = fields.maxTotalPrice;
  body.allow_negotiation = fields.allowNegotiation;
  body.corva_payer = corvaPayer;
  if (allowOutsideRange != null) body.allow_outside_range = allowOutsideRange;
  if (fields.pickupLocation != null) body.pickup_location = fields.pickupLocation;
  if (fields.dropoffLocation != null) body.dropoff_location = fields.dropoffLocation;
  return body;
}

export interface BookingOptions {
  readonly corvaPayer?: string;
  readonly allowOutsideRange?: boolean | null;
  /** Sent as `Idempotency-Key`: the server stores one booking per key and content. */
  readonly idempotencyKey?: string;
}

/** Books space on a trip: JSON without photos, a multipart form (`booking_json`, `photos`) with them. */
export function createBooking(
  fields: BookingFields,
  { corvaPayer = 'sender', allowOutsideRange, idempotencyKey }: BookingOptions = {},
  api: Pick<ApiService, 'post'> = ApiService.instance,
) {
  const body = bookingBody(fields, corvaPayer, allowOutsideRange);
  const photos = fields.photos ?? [];
  const key = idempotencyKey === undefined ? {} : { [IDEMPOTENCY_HEADER]: idempotencyKey };
  if (photos.length === 0) {
    return idempotencyKey === undefined ? api.post('/api/bookings/', { data: body }) : api.post('/api/bookings/', { data: body, options: { headers: key } });
  }
  const form = new FormData();
  form.append('booking_json', JSON.stringify(body));
  appendPhotos(form, 'photos', photos);
  return api.post('/api/bookings/with-images', {
    data: form,
    options: { headers: { 'Content-Type': 'multipart/form-data', ...key } },
  });
}

/**
 * The bookings of one booking screen. The key goes with the booking's content, so a booking
 * resent after a dropped connection, a time-out or a lost answer holds the trip's capacity once;
 * a changed booking, or one the server refused, is sent under a new key.
 */
export function bookingSubmission(api: () => Pick<ApiService, 'post'> = () => ApiService.instance) {
  const keys = new ContentKey();
  return {
    create(fields: BookingFields, options: Omit<BookingOptions, 'idempotencyKey'> = {}): Promise<ApiResponse<unknown>> {
      const content = { body: bookingBody(fields, options.corvaPayer, options.allowOutsideRange), files: fields.photos ?? [] };
      return keys.send(content, (idempotencyKey) => createBooking(fields, { ...options, idempotencyKey }, api()));
    },
  };
}
