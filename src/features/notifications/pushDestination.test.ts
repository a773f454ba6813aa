/*
 * Pins the route that a notification's data map opens and the check that a notification belongs to
 * the signed-in account. Rows of name, data and expected result feed the real functions directly,
 * with no doubles or shared state, so cases can be added or reordered freely. Several rows carry
 * more than one id at once, and those fix the precedence among trip, request and booking.
 */
import { pushBelongsToAccount, pushDestination } from './pushDestination';

/**
 * All four ids are 13 characters of letters, digits and hyphens, inside the 8 to 80 that ROUTE_ID
 * accepts. An id outside that form counts as absent, and its rows would then exercise the fallback
 * instead.
 */
const R = 'req-0001-aaaa';
const B = 'bkg-0001-bbbb';
const Q = 'quo-0001-cccc';
const T = 'trp-0001-dddd';

describe('pushDestination', () => {
  // Length is tested one step outside the range: 7 characters for the trip, 81 for the request.
  // Type decides when request and booking are both present: booking_status opens the booking,
  // while quote_offer stays with the negotiation.
  it.each([
    ['market trip', { market: 'true', trip_id: T, request_id: R }, `/shipper/feed/market/${T}`],
    ['market as a boolean', { market: true, trip_id: T }, `/shipper/feed/market/${T}`],
    ['market off falls through to the orders', { market: false, trip_id: T }, '/shipper/orders'],
    ['a 7-character trip never opens the market', { market: 'true', trip_id: 'abc1234' }, '/shipper/orders'],
    ['request created', { type: 'request_created', request_id: R }, `/shipper/request/${R}`],
    ['request created, request id of 81 characters', { type: 'request_created', request_id: 'a'.repeat(81) }, '/shipper/orders'],
    ['request created with only a booking', { type: 'request_created', request_id: 'bad', booking_id: B }, `/shipper/booking/${B}`],
    ['quote confirmed opens the booking', { type: 'quote_confirmed', request_id: R, booking_id: B }, `/shipper/booking/${B}`],
    ['quote accepted opens the booking', { type: 'quote_accept', request_id: R, booking_id: B }, `/shipper/booking/${B}`],
    ['quote accepted without a booking', { type: 'quote_accept', request_id: R }, `/shipper/negotiation/${R}`],
    ['quote offer with request and booking', { type: 'quote_offer', request_id: R, booking_id: B, quote_id: Q }, `/shipper/negotiation/${R}?quote_id=${Q}`],
    ['quote counter', { type: 'quote_counter', request_id: R }, `/shipper/negotiation/${R}`],
    ['quote deal', { type: 'quote_deal', request_id: R, booking_id: B }, `/shipper/negotiation/${R}`],
    ['demand assigned', { type: 'demand_assigned', request_id: R, booking_id: B }, `/shipper/negotiation/${R}`],
    ['assignment confirmed', { type: 'demand_assignment_confirmed', request_id: R, booking_id: B }, `/shipper/negotiation/${R}`],
    ['assignment declined', { type: 'assignment_declined', request_id: R, booking_id: B }, `/shipper/negotiation/${R}`],
    ['booking status with request and booking', { type: 'booking_status', request_id: R, booking_id: B }, `/shipper/booking/${B}`],
    ['booking status with a request only', { type: 'booking_status', request_id: R, quote_id: 'bad id' }, `/shipper/negotiation/${R}`],
    ['no request, a booking', { type: 'booking_status', booking_id: B }, `/shipper/booking/${B}`],
    ['no data at all', {}, '/shipper/orders'],
    ['numeric ids from the inbox', { type: 'request_created', request_id: 123456789 }, '/shipper/request/123456789'],
  ])('%s', (_name, data, route) => {
    expect(pushDestination(data)).toBe(route);
  });

  it.each(['req/0001-aaaa', 'req?0001aaaa', 'req 0001 aaaa', '../../admin', 'req%2F0001aa'])(
    'an id with a slash, question mark, space or escape (%s) never reaches a route',
    (bad) => {
      // The computed key comes last in the literal, so for request_id the bad value replaces R.
      // For the other keys R remains, and the route falls back to its negotiation.
      for (const key of ['request_id', 'booking_id', 'trip_id', 'quote_id']) {
        const route = pushDestination({ type: 'booking_status', market: 'true', request_id: R, [key]: bad });
        expect(route).not.toContain(bad);
      }
    },
  );

  it('answers the orders list when called without data', () => {
    expect(pushDestination()).toBe('/shipper/orders');
  });
});

describe('pushBelongsToAccount', () => {
  // In the empty-id row both sides would compare equal as text, so the explicit check for an empty
  // user decides it. The number 42 matches because idText turns it into '42' first.
  it.each([
    ['the signed-in customer', { user_id: 'u-1', app_kind: 'customer' }, 'u-1', true],
    ['a numeric user id', { user_id: 42, app_kind: 'customer' }, '42', true],
    ['another user', { user_id: 'u-2', app_kind: 'customer' }, 'u-1', false],
    ['another app kind', { user_id: 'u-1', app_kind: 'driver' }, 'u-1', false],
    ['no app kind', { user_id: 'u-1' }, 'u-1', false],
    ['signed out', { user_id: 'u-1', app_kind: 'customer' }, null, false],
    ['an empty user id', { user_id: '', app_kind: 'customer' }, '', false],
  ])('%s', (_name, data, user, expected) => {
    expect(pushBelongsToAccount(data, user)).toBe(expected);
  });
});
