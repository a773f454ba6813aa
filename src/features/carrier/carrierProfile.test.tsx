/*
 * Checks the carrier page at two levels: the schema and the trip split on plain JSON, then the
 * rendered screen against scripted answers. Both levels start from the same sample answer, changed
 * one field at a time, so the counts on the tabs can be compared with the split tested first. The
 * screen tests go through the shared ApiService instance and its query client.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TripStatus, VerificationStatus } from '@/entities/trip/trip';
import { ApiService } from '@/lib/api/apiService';
import { readWith } from '@/lib/utils/schemaRead';
import { renderPage } from '@test/renderPage';
import { scriptedApi } from '@test/safetyFixtures';
import { tripJson } from '@test/tripFixtures';

import { carrierProfileSchema, profileTrips } from './carrierProfile';
import { CarrierProfileScreen } from './CarrierProfileScreen';

// Jest hoists this above the imports, so the screen gets the fake router. The id must match the
// path scripted in show, or the page would ask for an address with no answer.
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useLocalSearchParams: () => ({ id: 'carrier-7' }),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

/**
 * Five trips in four statuses: one under way, two published, one completed and one cancelled. The
 * tabs should therefore count 1 and 2, with the last two statuses counted nowhere. The change is
 * spread last, so it replaces a field, and an undefined value blanks it.
 */
const answer = (change: Record<string, unknown> = {}) => ({
  id: 'carrier-7',
  name: 'Chành xe Miền Tây',
  rating: 4.9,
  completed_trips: 12,
  recent_trips: [
    tripJson({ id: 't-a', trip_code: 'QV-A', status: 'published' }),
    tripJson({ id: 't-b', trip_code: 'QV-B', status: 'in_progress' }),
    tripJson({ id: 't-c', trip_code: 'QV-C', status: 'completed' }),
    tripJson({ id: 't-d', trip_code: 'QV-D', status: 'published' }),
    tripJson({ id: 't-e', trip_code: 'QV-E', status: 'cancelled' }),
  ],
  ...change,
});

const read = (json: unknown) => readWith(carrierProfileSchema, json);

describe('a carrier\'s public record', () => {
  test('trips split by status in the answer\'s order, each carrying the page\'s carrier', () => {
    const result = read(answer());
    // Narrows the result for the type checker and stops with a clear message if the sample itself
    // is refused.
    if (!result.ok) throw new Error('refused');
    const { active, upcoming, routes } = profileTrips(result.value.trips);
    expect(active.map((t) => t.tripCode)).toEqual(['QV-B']);
    expect(upcoming.map((t) => t.tripCode)).toEqual(['QV-A', 'QV-D']);
    // QV-B leads although QV-A comes first in the answer, because the routes put trips under way
    // ahead of published ones.
    expect(routes.map((t) => t.tripCode)).toEqual(['QV-B', 'QV-A', 'QV-D']);
    // A set folds the five names into one, so a single trip with another carrier would fail this.
    expect(new Set(result.value.trips.map((t) => t.carrier.name))).toEqual(new Set(['Chành xe Miền Tây']));
    expect(result.value.trips[0].status).toBe(TripStatus.published);
    expect(result.value.carrier).toMatchObject({ rating: 4.9, completedTrips: 12, verificationStatus: VerificationStatus.pending });
  });

  test('"is_verified" counts only as the literal true', () => {
    const verified = (v: unknown) => {
      const r = read(answer({ is_verified: v }));
      return r.ok && r.value.carrier.verificationStatus === VerificationStatus.verified;
    };
    expect([verified(true), verified('true'), verified(1)]).toEqual([true, false, false]);
  });

  // Every row breaks one thing in an otherwise good answer. One bad trip is enough to refuse the
  // whole record; it is not dropped from the list.
  test.each([
    ['no name', { name: undefined }],
    ['a name that is not text', { name: 7 }],
    ['an id that is not text', { id: 7 }],
    ['a trip without a departure', { recent_trips: [tripJson({ departure_time: undefined })] }],
    ['a trip that is not an object', { recent_trips: ['QV-A'] }],
    ['trips that are not a list', { recent_trips: {} }],
  ])('%s fails the load', (_name, change) => {
    expect(read(answer(change)).ok).toBe(false);
  });

  // An absent list is accepted and read as empty, unlike the object in the table above, which is
  // refused.
  test('without recent trips, both tabs are empty', () => {
    const r = read(answer({ recent_trips: undefined }));
    expect(r.ok && r.value.trips).toEqual([]);
  });
});

/**
 * Each pair is a status and a body, one for each request in turn. The returned calls let a test
 * count what was really sent.
 */
async function show(...answers: [number, unknown][]) {
  const { calls } = scriptedApi({ 'GET /api/carriers/carrier-7': answers }, ApiService.instance);
  // The client outlives a single test, so a record cached by an earlier one could otherwise be
  // shown in place of the scripted answer.
  ApiService.instance.queryClient.clear();
  await renderPage(
    <QueryClientProvider client={ApiService.instance.queryClient}>
      <CarrierProfileScreen />
    </QueryClientProvider>,
  );
  return calls;
}

describe('the profile page', () => {
  test('tabs with counts; following flips locally twice and sends nothing', async () => {
    const calls = await show([200, answer()]);
    await waitFor(() => expect(screen.getAllByText('Chuyến đang chạy (1)').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Chuyến sắp chạy (2)').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    fireEvent.press(screen.getByText('Theo dõi'));
    expect(screen.getByText('Đã theo dõi')).toBeTruthy();
    fireEvent.press(screen.getByText('Đã theo dõi'));
    expect(screen.getByText('Theo dõi')).toBeTruthy();
    // Checked after both presses: the list still holds the one page load, so neither press sent a
    // request.
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual(['GET /api/carriers/carrier-7']);

    // The sticky tab bar is drawn twice: in the list and pinned above it.
    fireEvent.press(screen.getAllByTestId('profile-tab-2')[0]);
    expect(screen.getByText('QV-B')).toBeTruthy();
  });

  test('a record the page cannot read offers the retry, which reads again', async () => {
    // The first answer is a 200 whose null name the schema refuses, so the error comes from
    // reading the record, not from the network.
    const calls = await show([200, answer({ name: null })], [200, answer()]);
    await waitFor(() => expect(screen.getByText('Không tải được hồ sơ nhà xe. Thử lại')).toBeTruthy());
    fireEvent.press(screen.getByTestId('profile-retry'));
    await waitFor(() => expect(screen.getAllByText('Chuyến sắp chạy (2)').length).toBeGreaterThan(0));
    // One call for the load and one for the press; a failed read that repeated itself would raise
    // this number.
    expect(calls).toHaveLength(2);
  });
});
