/*
 * Turns the loosely typed JSON of a transport request into the read-only, display-ready model of
 * the request details card. Values are first tested for presence, then turned into text or
 * formatted numbers. `orderContextModel` collects facts, terms, images and bookings separately and
 * joins them in one object at the end. Nothing is kept between calls, and the context is only
 * read.
 */
import { customerPlace } from '@/lib/format/customerPlace';
import { vnNumber } from '@/lib/format/vnNumber';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

export const OrderContextTexts = Object.freeze({
  missing: 'Chưa cập nhật',
  titlePrefix: 'Đơn ',
  pickup: 'Lấy hàng',
  delivery: 'Giao hàng',
  cargo: 'Hàng hóa',
  minPrice: 'Cước khách đề nghị',
  maxPrice: 'Cước tối đa',
  privateCeiling: 'Thông tin riêng của khách hàng',
  cod: 'COD phải thu',
  sender: 'Người gửi',
  recipient: 'Người nhận',
  notes: 'Ghi chú',
  fullUnit: 'Nguyên chuyến',
  shared: 'Ghép hàng',
  photo: 'Xem ảnh hàng hóa',
  openBooking: (code: string) => `Xem đơn ${code}`,
  booking: 'Đơn vận chuyển',
  photoFailed: 'Ảnh chưa tải được. Hãy làm mới.',
});

const T = OrderContextTexts;

export interface ContextLine {
  readonly label: string;
  readonly value: string;
}

export interface ContextBooking {
  readonly id: string;
  readonly code: string;
}

/** What the request details card shows, top to bottom. */
export interface OrderContextModel {
  readonly title: string;
  readonly lines: readonly ContextLine[];
  readonly facts: readonly string[];
  /** Lines after the facts: prices, contacts, notes. */
  readonly terms: readonly ContextLine[];
  readonly imageError: string | null;
  readonly images: readonly string[];
  readonly bookings: readonly ContextBooking[];
}

/**
 * Only undefined and null count as absent. Zero, false and an empty text are present, so a
 * `cod_amount` of 0 still gets its line.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * Objects and arrays come out as JSON text. `JSON.stringify` yields undefined for a value such as
 * undefined itself, hence the empty text at the end.
 */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The value's text, or the fallback when it is missing, null or blank. */
export function contextText(context: JsonObject, key: string, fallback: string = T.missing): string {
  const value = context[key];
  if (!present(value)) return fallback;
  const text = textForm(value);
  // Trimming serves only the blank test; the returned text keeps its outer spaces.
  return text.trim() === '' ? fallback : text;
}

/** A contact: its name and phone that are non-empty texts, name first. */
function contact(context: JsonObject, nameKey: string, phoneKey: string): string | null {
  if (!present(context[nameKey]) && !present(context[phoneKey])) return null;
  // Parts that are not strings are dropped, so a phone held as a number does not appear. A blank
  // name with the phone '090' gives just '090', without a separator.
  const parts = [context[nameKey], context[phoneKey]].filter((v): v is string => typeof v === 'string' && v.trim() !== '');
  return parts.length > 0 ? parts.join(' · ') : null;
}

/**
 * The request details as the viewer may see them: the owner's ceiling only for the owner (a carrier
 * learns only that there is one), and no contacts once they are hidden.
 */
export function orderContextModel(context: JsonObject, owner: boolean, contactsHidden: boolean): OrderContextModel {
  const text = (key: string, fallback?: string) => contextText(context, key, fallback);
  // The weight is pushed without a presence test, so it is the first fact for every request; the
  // other facts join only when present.
  const facts = [`${vnNumber(context.weight_kg)} kg`];
  if (present(context.volume_m3)) facts.push(`${vnNumber(context.volume_m3)} m³`);
  if (present(context.package_count)) facts.push(`${vnNumber(context.package_count)} kiện`);
  // Any present mode other than 'full_unit' is shown as shared.
  if (present(context.service_mode)) facts.push(context.service_mode === 'full_unit' ? T.fullUnit : T.shared);

  const terms: ContextLine[] = [];
  if (present(context.min_total_price)) terms.push({ label: T.minPrice, value: `${vnNumber(context.min_total_price)} đ` });
  if (owner && present(context.max_total_price)) terms.push({ label: T.maxPrice, value: `${vnNumber(context.max_total_price)} đ` });
  // This excludes the owner's branch above, so at most one ceiling line appears. The flag must be
  // exactly true: 1 or 'true' adds nothing.
  if (!owner && context.has_max_price === true) terms.push({ label: T.maxPrice, value: T.privateCeiling });
  if (present(context.cod_amount)) terms.push({ label: T.cod, value: `${vnNumber(context.cod_amount)} đ` });
  if (!contactsHidden) {
    const sender = contact(context, 'sender_name', 'sender_phone');
    if (sender !== null) terms.push({ label: T.sender, value: sender });
    const recipient = contact(context, 'recipient_name', 'recipient_phone');
    if (recipient !== null) terms.push({ label: T.recipient, value: recipient });
  }
  // Blank notes drop the whole line; without this test `text` would fill it with the "missing"
  // wording.
  if (present(context.driver_notes) && textForm(context.driver_notes).trim() !== '') terms.push({ label: T.notes, value: text('driver_notes') });

  // Entries that are not objects, or lack a non-empty text `url`, vanish without leaving a gap.
  const images = Array.isArray(context.images)
    ? context.images.filter(isJsonObject).flatMap((img) => (typeof img.url === 'string' && img.url !== '' ? [img.url] : []))
    : [];
  // Unlike images, a booking object without an id or code stays in the list, with empty texts.
  const bookings = Array.isArray(context.bookings)
    ? context.bookings.filter(isJsonObject).map((b) => ({ id: present(b.id) ? textForm(b.id) : '', code: present(b.booking_code) ? textForm(b.booking_code) : '' }))
    : [];
  // The title falls back from the request code to the id, then to the "missing" wording: no code
  // and id 'r-1' give 'Đơn r-1'.
  return {
    title: `${T.titlePrefix}${text('request_code', text('id'))}`,
    lines: [
      { label: T.pickup, value: customerPlace(text('origin_address', ''), text('origin_province', '')) },
      { label: T.delivery, value: customerPlace(text('destination_address', ''), text('destination_province', '')) },
      { label: T.cargo, value: text('cargo_description') },
    ],
    facts,
    terms,
    imageError: present(context.image_error) ? textForm(context.image_error) : null,
    images,
    bookings,
  };
}
