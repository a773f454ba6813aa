/*
 * Checks the carrier display rules at two levels: the pure functions for labels, colours, bar
 * fractions and stars, then the rendered components that show them. The table cases sit on or near
 * the thresholds where a result changes. The rendered tests look up texts, test ids and
 * accessibility labels, so renaming one of those breaks them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VerificationStatus, type Carrier } from '@/entities/trip/trip';
import { inProviders, renderPage } from '@test/renderPage';

import { CapacityIndicator } from './CapacityIndicator';
import { CarrierHeader } from './CarrierHeader';
import { CarrierTrustBlock } from './CarrierTrustBlock';
import { fillColor, fillPercentage, medalLabel, starKinds, weightBarParts, weightText } from './carrierBlocks';
import { MEDAL_SVG } from './medalSvg';

/**
 * Flattening merges a style array into one object, so a test can read a single property such as
 * `width`.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('medal label', () => {
  // A missing review count means unknown and does not block the score, but a count of 0 does: 4.5
  // with 0 reviews reads "Mới". Below 10 one decimal is kept (7.46 gives 7.5); from 10 the score
  // is rounded whole (12.3 gives 12).
  test.each([
    [9.94, undefined, '9.9'],
    [7.46, 12, '7.5'],
    [10, 3, '10'],
    [12.3, null, '12'],
    [4.2, undefined, '4.2'],
    [0, undefined, 'Mới'],
    [-1, 5, 'Mới'],
    [null, 5, 'Mới'],
    [4.5, 0, 'Mới'],
  ])('score %s with %s reviews reads %s', (score, reviews, label) => {
    expect(medalLabel(score, reviews)).toBe(label);
  });

  test('the drawn medal is the asset file', () => {
    // The comparison is exact text, so even a changed space or final newline in either copy fails
    // it.
    expect(MEDAL_SVG).toBe(readFileSync(path.join(__dirname, '../../../assets/icons/medal.svg'), 'utf8'));
  });
});

describe('capacity', () => {
  // The volumes default to 0 because the weight functions do not read them.
  const numbers = (kg: number, confirmed: number, held: number, m3 = 0, cm3 = 0, hm3 = 0) => ({
    weightCapacity: kg,
    confirmedWeight: confirmed,
    heldWeight: held,
    volumeCapacity: m3,
    confirmedVolume: cm3,
    heldVolume: hm3,
  });

  // Two cases sit exactly on a colour limit: 7000 of 10000 kg is 0.7 and already amber, 400 of
  // 1000 is 0.4 and already blue. Overbooked, (1200 + 300) / 1000 prints 150%, yet the bar stops
  // at its end: confirmed is cut from 1.2 to 1, which leaves 1 - 1 = 0 for held.
  test.each([
    ['70 % full', numbers(10000, 6000, 1000), '70%', '#B45309', { confirmed: 0.6, held: 0.1 }],
    ['nothing on a zero capacity', numbers(0, 0, 0), '0%', '#0F766E', { confirmed: 0, held: 0 }],
    ['overbooked', numbers(1000, 1200, 300), '150%', '#DC2626', { confirmed: 1, held: 0 }],
    ['40 %', numbers(1000, 300, 100), '40%', '#2563EB', { confirmed: 0.3, held: 0.1 }],
  ])('%s', (_case, c, percent, color, parts) => {
    expect(fillPercentage(c)).toBe(percent);
    expect(fillColor(c)).toBe(color);
    const bar = weightBarParts(c);
    // The fractions come from floating-point division and subtraction, so they are compared with a
    // tolerance.
    expect(bar.confirmed).toBeCloseTo(parts.confirmed);
    expect(bar.held).toBeCloseTo(parts.held);
  });

  test('the indicator: legend in tonnes, the held part measured against the bar itself', async () => {
    await renderPage(<CapacityIndicator {...numbers(10000, 6000, 1000, 40, 10, 10)} />);
    // The free weight is 10000 - 6000 - 1000 = 3000 kg, shown as "3 tấn"; the volume in use is 10
    // + 10 = 20 of 40 m³, hence the 50% fill below.
    for (const text of ['6 tấn', '1 tấn', '3 tấn', '10 tấn', '70%', '20 m³ / 40 m³']) expect(screen.getByText(text)).toBeTruthy();
    expect(style('capacity-indicator-confirmed').width).toBe('60%');
    expect(style('capacity-indicator-held')).toMatchObject({ left: '60%', width: '10%' });
    expect(style('capacity-indicator-volume-fill').width).toBe('50%');
  });

  test('zero capacities: empty bars, 0 kg, 0 m³ / 0 m³; an overbooked trip shows a negative free weight', async () => {
    await renderPage(<CapacityIndicator {...numbers(0, 0, 0)} />);
    // The four zeros match the four weights of the previous test: confirmed, held, free and total.
    expect(screen.getAllByText('0 kg')).toHaveLength(4);
    expect(screen.getByText('0 m³ / 0 m³')).toBeTruthy();
    expect(style('capacity-indicator-confirmed').width).toBe('0%');
    expect(weightText(1000 - 1200 - 300)).toBe('-500 kg');
  });

  // Tonnes start at exactly 1000 kg. A negative weight is below that limit whatever its size, so
  // -1500 stays in kilograms. The expected texts use a decimal comma and a dot between thousands.
  test.each([
    [999, '999 kg'],
    [1000, '1 tấn'],
    [1500, '1,5 tấn'],
    [-1500, '-1.500 kg'],
  ])('a weight of %d kg reads %s', (kg, text) => {
    expect(weightText(kg)).toBe(text);
  });
});

describe('trust block and header', () => {
  test('an empty logo address and a logo that fails both show the truck outline', async () => {
    await renderPage(<CarrierTrustBlock name="Vận tải Hùng Phát" logoUrl="" score={4.6} reviewCount={128} />);
    expect(screen.getByTestId('carrier-trust-block-truck', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Điểm uy tín 4.6')).toBeTruthy();
    // The first block has to go before the second is rendered, or its truck would still be found
    // by the query that expects none.
    screen.unmount();
    await renderPage(<CarrierTrustBlock name="Nhà xe Minh Tâm" logoUrl="https://example.vn/logo.png" />);
    expect(screen.queryByTestId('carrier-trust-block-truck', { includeHiddenElements: true })).toBeNull();
    // The truck appears only after the image reports an error; `act` lets that state change render
    // before the next check.
    await act(async () => fireEvent(screen.getByTestId('carrier-trust-block-logo'), 'error', { nativeEvent: { error: 'boom' } }));
    expect(screen.getByTestId('carrier-trust-block-truck', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Nhà xe mới')).toBeTruthy();
  });

  // For 3.2, stars 0 to 2 lie below the rounded-down 3 and are full, star 3 is half because 3.2 >
  // 3, and star 4 is empty. At 3.0 star 3 stays empty, since 3 > 3 is false.
  test.each([
    [3.0, ['full', 'full', 'full', 'empty', 'empty']],
    [3.2, ['full', 'full', 'full', 'half', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %s draws %j', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  const carrier: Carrier = {
    id: 'c1', name: 'Vận tải Hùng Phát', logoUrl: null, coverUrl: null, description: 'Chuyên tuyến Bắc Nam', phone: null, email: null,
    address: null, verificationStatus: VerificationStatus.verified, rating: 4.6, reviewCount: 128, completedTrips: 12, createdAt: null,
  };

  test('the header shows verification, rating, counts, and runs its two actions', async () => {
    const onFollow = jest.fn();
    const onViewTrips = jest.fn();
    await renderPage(<CarrierHeader carrier={carrier} following={false} onFollow={onFollow} onViewTrips={onViewTrips} />);
    for (const text of ['Đối tác đã xác minh', '4.6', '12', 'Chuyến hoàn thành', 'Người theo dõi', 'Chuyên tuyến Bắc Nam', 'Theo dõi']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('carrier-header-follow'));
    fireEvent.press(screen.getByText('Xem chuyến'));
    // Counting both mocks together also shows that neither button runs the other's action.
    expect([onFollow.mock.calls.length, onViewTrips.mock.calls.length]).toEqual([1, 1]);
    // A rerender replaces the whole tree, so the providers are wrapped around the header again.
    // Status, rating and follow state change in one step, and the old rating must disappear.
    screen.rerender(inProviders(<CarrierHeader carrier={{ ...carrier, verificationStatus: VerificationStatus.pending, rating: null }} following onFollow={onFollow} onViewTrips={onViewTrips} />));
    expect(screen.getByText('Chưa xác minh')).toBeTruthy();
    expect(screen.getByText('Đã theo dõi')).toBeTruthy();
    expect(screen.queryByText('4.6')).toBeNull();
  });
});
