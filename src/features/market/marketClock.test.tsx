/*
 * Checks the market's time handling and its text helpers with fixed inputs. The clock tests set
 * the device's time against the server time and arrival time carried in a trip's json, first
 * through the rendered countdown and then on serverNow alone. The remaining ones call the
 * formatters and the trip mapping directly and compare exact Vietnamese text or field values.
 */
import { act, render, screen } from '@testing-library/react-native';

import { inProviders } from '@test/renderPage';
import { marketTripJson } from '@test/marketFixtures';

import { cancelLine, countdownText, marketVehicle, reviewText, statusLabel } from './marketFormat';
import { MarketCountdown } from './MarketCountdown';
import { forumTripJson, MarketTrip } from './marketTrip';

/**
 * Two hours before DEPARTURE by the device's own clock; the tests shift the server's time against
 * this.
 */
const DEVICE = new Date('2026-12-21T08:00:00Z');
const DEPARTURE = new Date('2026-12-21T10:00:00Z');

describe('the server clock', () => {
  // The server says 08:10 as the device reads 08:00, so a 10:00 departure is 1 h 50 min away, not
  // 2 h. After 61 s more on the device, 01:50:00 has become 01:48:59.
  test('a server 10 minutes ahead makes the countdown 10 minutes shorter, and it runs with the device clock', () => {
    jest.useFakeTimers({ now: DEVICE });
    try {
      // The arrival time equals the faked device time, so the offset is exactly the 10 minutes
      // between the two stamps.
      const trip = new MarketTrip(
        marketTripJson({ departure_at: DEPARTURE.toISOString(), server_time: '2026-12-21T08:10:00Z', _client_received_at: DEVICE.toISOString() }),
      );
      render(inProviders(<MarketCountdown departure={trip.departure} now={() => trip.serverNow()} />));
      expect(screen.getByTestId('market-countdown')).toHaveTextContent('Còn 01:50:00');
      // The countdown redraws from a timer, so the jump has to happen inside act for the new text
      // to be on screen.
      act(() => jest.advanceTimersByTime(61_000));
      expect(screen.getByTestId('market-countdown')).toHaveTextContent('Còn 01:48:59');
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  // The offset needs both stamps, and both readable. Each row breaks one of them, and serverNow
  // must hand back the device time it was given, unshifted.
  test.each([
    ['no server time', { _client_received_at: DEVICE.toISOString() }],
    ['no arrival time', { server_time: '2026-12-21T08:10:00Z' }],
    ['a server time that does not read', { server_time: 'soon', _client_received_at: DEVICE.toISOString() }],
  ])('%s falls back to the device clock', (_case, change) => {
    expect(new MarketTrip(marketTripJson(change)).serverNow(DEVICE)).toEqual(DEVICE);
  });
});

describe('the countdown text', () => {
  // Hours run past 24 instead of turning into days. Part seconds are dropped, so 400 ms left
  // already reads as departure time, the same as a minute past it.
  test.each([
    [30 * 3600_000, 'Còn 30:00:00'],
    [3 * 3600_000 + 5 * 60_000 + 9_000, 'Còn 03:05:09'],
    [1_000, 'Còn 00:00:01'],
    [400, 'Đã đến giờ chạy'],
    [-60_000, 'Đã đến giờ chạy'],
  ])('%p ms before departure: %s', (left, text) => {
    expect(countdownText(new Date(DEVICE.getTime() + left), DEVICE)).toBe(text);
  });
});

describe('the detail lines', () => {
  test('120 minutes before an 18:00 departure: "Hủy trước 16:00 · " and that day\'s date, with a full stop', () => {
    // Built from local parts, month 11 being December, so the expected 16:00 holds in whatever
    // time zone the tests run.
    expect(cancelLine(new Date(2026, 11, 21, 18, 0), 120)).toBe('Hủy trước 16:00 · 21/12.');
    expect(cancelLine(new Date(2026, 11, 21, 18, 0), undefined)).toBeNull();
  });

  // The score is rounded to one decimal with a comma, 4.26 to 4,3, and thousands take a dot. A
  // count of 0 hides even a score of 4.9.
  test.each([
    [{ review_score: 4.26, review_count: 3 }, '4,3 · 3 đánh giá'],
    [{ review_score: 4, review_count: 1200 }, '4,0 · 1.200 đánh giá'],
    [{ review_score: 4.9, review_count: 0 }, 'Chưa có đánh giá'],
    [{ review_score: null, review_count: undefined }, 'Chưa có đánh giá'],
  ])('reviews %o: %s', (json, text) => {
    expect(reviewText(json)).toBe(text);
  });

  // A missing status reads as closed, so a trip without one does not look bookable.
  test.each([
    ['OPEN', 'Còn chỗ'],
    ['FULL', 'Đã đầy'],
    ['DEPARTED', 'Đã đến giờ chạy'],
    ['CLOSED', 'Đã đóng'],
    [undefined, 'Đã đóng'],
  ])('status %p: %s', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // A vehicle type without a name of its own gets the general word instead of its raw code.
  test.each([
    ['container20ft', 'Container 20 feet'],
    ['bus', 'Xe vận chuyển'],
  ])('vehicle %p: %s', (type, label) => {
    expect(marketVehicle(type)).toBe(label);
  });
});

describe('the trip map', () => {
  // Null and 0 differ here: no price means negotiated, while no stated capacity counts as nothing
  // left.
  test('a negotiated price is none, an absent capacity 0, a full or gone trip not open', () => {
    const trip = new MarketTrip(marketTripJson({ price_per_50kg: null, available_kg: undefined, market_status: 'FULL' }));
    expect([trip.price, trip.available, trip.open]).toEqual([null, 0, false]);
    expect(new MarketTrip(marketTripJson({ market_status: 'DEPARTED' })).open).toBe(false);
  });

  test('the forum card sees a gone trip as running and the carrier and vehicle nested', () => {
    const trip = new MarketTrip(marketTripJson({ id: 't-5', market_status: 'DEPARTED' }));
    // The flat json is regrouped under carrier and vehicle, and missing values become 0 or an
    // empty text. The weights add up: 900 kg available and 600 confirmed make the vehicle's 1500.
    // Keys not listed here are not compared.
    expect(forumTripJson(trip.json)).toMatchObject({
      status: 'in_progress',
      departure_time: trip.json.departure_at,
      available_capacity_kg: 900,
      confirmed_capacity_kg: 600,
      held_capacity_kg: 0,
      carrier: { id: 'carrier-1', name: 'Vận tải Hùng Phát', rating: 4.6, is_verified: true },
      vehicle: { vehicle_type: 'truck', capacity_kg: 1500, capacity_m3: 0, license_plate: '' },
    });
    // The same map parsed into the forum's trip type, where in_progress becomes inProgress.
    expect(trip.forumTrip).toMatchObject({ id: 't-5', status: 'inProgress' });
  });
});
