/*
 * Runs the negotiation rules on small variations of the payload fixtures. Raw server-style JSON
 * goes in, through `snapshot` or `readNegotiationPayload`, so a case also covers how a missing or
 * malformed field is read before a rule sees it. The rules are pure functions of that snapshot,
 * and those that depend on time are given NOW, which keeps the deadline cases independent of the
 * real clock.
 */
import { readNegotiationPayload } from './negotiationPayload';
import {
  awaitingViewer,
  contactsHidden,
  conversationActive,
  isNegotiable,
  isOpen,
  isOperational,
  isPassenger,
  isSealed,
  negotiationOfferExpired,
  selectedThread,
  statusLabel,
  threadToSelect,
} from './negotiationRules';
import { contextJson, NOW, payloadJson, snapshot, threadJson } from '@test/negotiationFixtures';

describe('the rules over payload fixtures', () => {
  // Openness comes from the payload's status alone, while sealing also looks at the held details
  // and both lists of bookings. That is why a quoted payload with cancelled details is open and
  // sealed at once. Sealing implies hidden contacts, but being on the road hides them without
  // sealing.
  test.each([
    ['a quoted request', payloadJson(), null, { open: true, sealed: false, hidden: false }],
    ['in transit with a delivered booking: sealed', payloadJson({ status: 'in_transit', bookings: [{ status: 'delivered' }] }), null, { open: false, sealed: true, hidden: true }],
    ['picked up: contacts hidden, not sealed', payloadJson({ status: 'picked_up' }), null, { open: false, sealed: false, hidden: true }],
    ['a booking on the road hides contacts', payloadJson({ status: 'accepted', bookings: [{ status: 'in_transit' }] }), null, { open: false, sealed: false, hidden: true }],
    ['the held details say cancelled', payloadJson(), contextJson({ status: 'cancelled' }), { open: true, sealed: true, hidden: true }],
    ['a booking of the details completed', payloadJson(), contextJson({ bookings: [{ status: 'completed' }] }), { open: true, sealed: true, hidden: true }],
    ['bookings that are not objects are skipped', payloadJson({ bookings: ['delivered', null] }), null, { open: true, sealed: false, hidden: false }],
    ['no payload', null, null, { open: false, sealed: false, hidden: false }],
  ])('%s', (_case, payload, context, expected) => {
    const s = snapshot(payload, context);
    expect({ open: isOpen(s), sealed: isSealed(s), hidden: contactsHidden(s) }).toEqual(expected);
  });

  // Negotiation is refused for the boolean false and nothing else: an absent key, null and even
  // the text 'false' leave it allowed.
  test.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['false', true],
  ])('allow_negotiation %p negotiable: %p', (value, expected) => {
    const p = payloadJson();
    // The key is removed, not set to undefined, to match an answer that lacks the field.
    if (value === undefined) delete (p as Record<string, unknown>).allow_negotiation;
    else (p as Record<string, unknown>).allow_negotiation = value;
    expect(isNegotiable(snapshot(p))).toBe(expected);
  });

  test('a seat-sharing mode missing from the payload comes from the held details', () => {
    expect(isPassenger(snapshot(payloadJson({ service_mode: null }), contextJson({ service_mode: 'ghep_khach' })))).toBe(true);
    // The payload's own mode wins whenever it has one, so 'shared' is not overridden by the
    // details.
    expect(isPassenger(snapshot(payloadJson({ service_mode: 'shared' }), contextJson({ service_mode: 'ghep_khach' })))).toBe(false);
  });

  test('operational only when the request and the selected thread are both accepted', () => {
    const accepted = payloadJson({ status: 'accepted', threads: [threadJson({ status: 'accepted' }), threadJson({ id: 'q-2', status: 'closed_by_other' })] });
    expect(isOperational(snapshot(accepted, null, 'q-1'))).toBe(true);
    // The request is accepted in both checks; the selected thread alone changes the result.
    expect(isOperational(snapshot(accepted, null, 'q-2'))).toBe(false);
  });

  // The limit is inclusive, so a deadline equal to NOW has expired. The two zoneless cases catch a
  // local-time reading from either side: 03:00:01 taken as UTC+7 would be 20:00:01Z the day before
  // and wrongly expired, while 02:59 taken in a zone behind UTC would still lie ahead. A text that
  // yields no date counts as no deadline.
  test.each([
    ['an accepted thread, long past its deadline', { status: 'accepted', valid_until: '2020-01-01T00:00:00Z' }, false],
    ['a deadline in the past', { valid_until: '2026-03-10T02:59:59Z' }, true],
    ['a deadline now', { valid_until: '2026-03-10T03:00:00Z' }, true],
    ['a zoneless deadline is UTC: 03:00:01 has not passed', { valid_until: '2026-03-10T03:00:01' }, false],
    ['a zoneless deadline is UTC: 02:59 has passed', { valid_until: '2026-03-10T02:59:00' }, true],
    ['an unreadable deadline', { valid_until: 'ngày mai' }, false],
    ['no deadline', { valid_until: null }, false],
  ])('offer expired: %s', (_case, change, expected) => {
    const thread = readNegotiationPayload(payloadJson({ threads: [threadJson(change)] })).threads[0];
    expect(negotiationOfferExpired(thread, NOW)).toBe(expected);
  });

  // The first case also proves that the snapshot has a thread selected; without one, the cases
  // expecting false would pass for the wrong reason.
  test.each([
    ['the carrier offered: the owner is awaited', {}, true],
    ['the owner offered last', { offered_by: 'user-owner' }, false],
    ['both missing count as equal', { offered_by: null }, 'no-actor'],
    ['an expired offer awaits nobody', { valid_until: '2026-03-10T02:00:00Z' }, false],
    ['a rejected thread awaits nobody', { status: 'rejected' }, false],
  ])('awaiting the viewer: %s', (_case, change, expected) => {
    const p = payloadJson({ threads: [threadJson(change)] });
    // 'no-actor' is a marker, not an expected value: this case also blanks the payload's actor_id,
    // so null is compared with null and nobody is awaited.
    if (expected === 'no-actor') {
      expect(awaitingViewer(snapshot({ ...p, actor_id: null }), NOW)).toBe(false);
    } else {
      expect(awaitingViewer(snapshot(p), NOW)).toBe(expected);
    }
  });

  test('a quote id naming no thread selects the first; no threads select none', () => {
    const p = readNegotiationPayload(payloadJson({ threads: [threadJson({ id: 'a' }), threadJson({ id: 'b' })] }));
    expect(threadToSelect(p, 'b')).toBe('b');
    expect(threadToSelect(p, 'gone')).toBe('a');
    expect(threadToSelect(readNegotiationPayload(payloadJson({ threads: [] })), 'gone')).toBeNull();
    // A `threads` value that is not a list reads as an empty one, so selection finds nothing
    // instead of throwing.
    expect(selectedThread(snapshot(payloadJson({ threads: 'nope' }), null, null))).toBeNull();
  });

  // The flag narrows the rule: a request row is active while published, quoted or draft, whereas
  // an order stays active until it ends. Hence 'accepted' gives opposite answers in the two roles.
  test.each([
    ['an open request', payloadJson(), false, true],
    ['cancelled', payloadJson({ status: 'cancelled' }), false, false],
    ['accepted, as a request row', payloadJson({ status: 'accepted' }), true, false],
    ['accepted, as an order', payloadJson({ status: 'accepted' }), false, true],
    ['a draft request row', payloadJson({ status: 'draft' }), true, true],
    ['sealed by a booking', payloadJson({ status: 'accepted', bookings: [{ status: 'delivered' }] }), false, false],
  ])('activity: %s', (_case, p, requestRow, expected) => {
    expect(conversationActive(snapshot(p), requestRow)).toBe(expected);
  });

  test.each([
    ['pending', 'Chờ phản hồi'],
    ['rejected', 'Đã từ chối · có thể gửi lại'],
    ['closed_by_other', 'Đã chốt tài xế khác'],
    ['in_transit', 'Đang vận chuyển'],
    ['toString', 'Chưa rõ trạng thái'],
    [null, 'Chưa rõ trạng thái'],
  ])('status %p reads %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});
