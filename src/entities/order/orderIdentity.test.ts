/*
 * Checks which code an order row shows as its reference and which text it shares. The first table
 * fixes the order in which possible sources of a request code are tried; the second builds on it
 * by adding a booking code.
 */
import { OrderIdentity } from './orderIdentity';

describe('OrderIdentity', () => {
  // The rows go from the nearest source to the farthest. A number such as 7, a blank text, or a
  // `request` that is a plain text or an array counts as no code, and the search moves on without
  // throwing.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['own code, trimmed', { request_code: ' R0 ' }, 'R0'],
    ['blank own code falls to the nested request', { request_code: '  ', request: { request_code: 'R1' } }, 'R1'],
    ['kept source request', { request_code: 7, _request: { request_code: 'R3' } }, 'R3'],
    ['non-object request falls to the quote', { request: 'R9', quote: { request: { request_code: 'R2' } } }, 'R2'],
    ['own code before nested ones', { request_code: 'R0', request: { request_code: 'R1' } }, 'R0'],
    ['no code anywhere', { booking_code: 'B1', quote: { request: [] } }, null],
  ])('requestCode: %s', (_case, row, code) => {
    expect(OrderIdentity.requestCode(row)).toBe(code);
  });

  // In the second row " B7" is trimmed before it is compared with the booking code B7, so the two
  // match: the reference is null and B7 is shared only once.
  test.each<[string, Record<string, unknown>, string | null, string]>([
    ['booking from a request', { booking_code: 'B7', request_code: 'R1' }, 'R1', 'B7 · Từ nhu cầu R1'],
    ['request shown as itself', { booking_code: 'B7', request: { request_code: ' B7' } }, null, 'B7'],
    ['request without booking', { request_code: 'R1' }, 'R1', 'Từ nhu cầu R1'],
    ['booking without request', { booking_code: ' B8 ' }, null, 'B8'],
    ['nothing', {}, null, ''],
  ])('%s', (_case, row, reference, share) => {
    expect(OrderIdentity.referenceCode(row)).toBe(reference);
    expect(OrderIdentity.shareCodes(row)).toBe(share);
  });
});
