/*
 * Checks that a carrier can offer seats of its passenger run for a shipper's request, and that the
 * seats stay consistent up to the booking. Every test starts with a new kit and a request for
 * seats 3 and 4. Offers go through the negotiation route, and results are read from the store's
 * threads and bookings and from the public seat map.
 */
import type { JsonObject } from './json';
import { NEGOTIATION_DETAIL } from './negotiations';
import { kit, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';

// Seat offers of the seeded carrier on its 9-seat run QV-P101 (seat 2 booked, 6 held, 9 closed).
describe('seat offers on a passenger run', () => {
  let api: Kit;
  let carrier: string;
  let shipper: string;
  let request: JsonObject;
  // Looked up on each call, so it reads the store of the current test's kit.
  const run = () => api.store.passengerTrips.find((r) => r.trip.trip_code === 'QV-P101')!.trip;
  const path = () => `/api/requests/${String(request.id)}/negotiations`;
  // The amount is the price for all seats together: two seats at 150000 make 300000. The quote id
  // and version are null because this opens a new thread.
  const offer = (seats: number[], perSeat = 150000, tripId: unknown = run().id) =>
    api.call(
      'POST',
      path(),
      { operation: 'offer', quote_id: null, expected_version: null, amount: perSeat * seats.length, body: '', price_per_seat: perSeat, seat_numbers: seats, trip_id: tripId },
      carrier,
    );
  const seatMap = async () => {
    const res = await api.call('GET', `/api/passenger/trips/${String(run().id)}/seat-map`);
    // The seat map writes odd seat numbers as text, so they are turned into numbers before they
    // become keys.
    return Object.fromEntries((res.body.seats as JsonObject[]).map((s) => [Number(s.seat_no), s.status]));
  };

  beforeEach(async () => {
    api = kit();
    carrier = await api.tokenFor(CARRIER);
    shipper = await api.tokenFor(SHIPPER);
    request = (await api.call('POST', '/__dev/seat-requests', { email: SHIPPER, seat_numbers: [3, 4], seat_class: 9 })).body;
  });

  test('two free seats are offered; the thread carries them with the run', async () => {
    // Sent as 4, 3 but expected in the thread as 3, 4.
    expect((await offer([4, 3])).status).toBe(200);
    const thread = api.store.negotiations.threadsOf(String(request.id))[0];
    expect(thread).toMatchObject({ trip_id: run().id, seat_numbers: [3, 4], price_per_seat: 150000, total_price: 300000 });
  });

  test.each([
    ['a booked seat', [2, 3], 2],
    ['a held seat', [3, 6], 6],
    ['a closed seat', [9], 9],
  ])('%s is refused', async (_case, seats, taken) => {
    // The refusal names the seat that is taken, even when the other one offered is free.
    expect(await offer(seats)).toMatchObject({ status: 409, body: { detail: NEGOTIATION_DETAIL.seatTaken(taken) } });
    // A refused offer must not leave a thread behind.
    expect(api.store.negotiations.threadsOf(String(request.id))).toEqual([]);
  });

  test("a seat the van does not have, or another carrier's run, is refused", async () => {
    expect((await offer([10])).status).toBe(422);
    // Seat 3 is free, so after this change only the run's carrier can be the reason for the
    // refusal.
    api.store.passengerTrips[0].trip.carrier_id = 'another-carrier';
    expect((await offer([3]))).toMatchObject({ status: 422, body: { detail: NEGOTIATION_DETAIL.seatOffer } });
  });

  test('held, then accepted: the booking is on the run and its seat map shows the seats taken', async () => {
    await offer([3, 4]);
    const thread = api.store.negotiations.threadsOf(String(request.id))[0];
    expect((await api.call('POST', `/api/passenger/quotes/${String(thread.id)}/hold`, undefined, shipper)).status).toBe(201);
    expect(await seatMap()).toMatchObject({ 3: 'held', 4: 'held' });
    // Accepting names the quote and the version the shipper saw, and sends no new amount.
    const accepted = await api.call('POST', path(), { operation: 'accept', quote_id: thread.id, expected_version: thread.negotiation_version, amount: null, body: '' }, shipper);
    expect(accepted.status).toBe(200);
    expect(api.store.bookings[0]).toMatchObject({ trip_id: run().id, seat_numbers: [3, 4] });
    // The booking now outranks the hold on seats 3 and 4, while seat 5 was never part of the offer
    // and stays available.
    expect(await seatMap()).toMatchObject({ 3: 'booked', 4: 'booked', 5: 'available' });
  });
});
