/*
 * Renders the trip card with fixture trips and checks what a user sees and which callback each
 * press runs. The show helper builds the trip from a few changed fields, renders it and returns
 * fresh mocks, so a test states only what differs from the fixture. The tables cover status and
 * menu items, and the single tests cover figures, missing values and the pulsing dot.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { renderPage } from '@test/renderPage';
import { oneLeg, tripFixture, type TripJson } from '@test/tripFixtures';

import { TripPostCard } from './TripPostCard';

// Motion is on by default, so the dot animates unless a test says otherwise. Babel hoists this
// call above the imports, so the card already gets the mocked hook.
jest.mock('@/ui/motion/useReducedMotion', () => ({ useReducedMotion: jest.fn(() => false) }));

function callbacks() {
  // New mocks on each call, so counts start at zero for every rendered card.
  return { onTap: jest.fn(), onBook: jest.fn(), onMap: jest.fn(), onSchedule: jest.fn(), onPricing: jest.fn(), onShare: jest.fn() };
}

async function show(change: TripJson = {}) {
  const cb = callbacks();
  await renderPage(<TripPostCard trip={tripFixture(change)} {...cb} />);
  return cb;
}

/**
 * The style prop may be an array or nested, so it is flattened before the colour is read.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('status', () => {
  // The columns are status, pill label, pill colour and whether the trip is open. Only published
  // and in_progress are open; that flag drives the details button and the booking item below.
  test.each([
    ['draft', 'Bản nháp', '#5C6B80', false],
    ['published', 'Sắp khởi hành', '#2563EB', true],
    ['boarding_closed', 'Đóng boarding', '#5C6B80', false],
    ['in_progress', 'Đang vận chuyển', '#0F766E', true],
    ['completed', 'Hoàn thành', '#16A34A', false],
    ['cancelled', 'Đã hủy', '#5C6B80', false],
    ['suspended', 'Tạm dừng', '#5C6B80', false],
  ])('%s: pill, details button and menu', async (status, label, color, open) => {
    const cb = await show({ status });
    // Searches inside the pill only, so the same words elsewhere on the card cannot satisfy the
    // check.
    expect(within(screen.getByTestId('trip-card-status')).getByText(label)).toBeTruthy();
    expect(fill('trip-card-status')).toBe(color);
    const details = screen.getByTestId('trip-card-details');
    expect(within(details).getByText(open ? 'Xem chi tiết' : 'Đã kết thúc')).toBeTruthy();
    expect(details.props.accessibilityState).toMatchObject({ disabled: !open });
    if (open) {
      // The details button lies inside the pressable card and both use onTap, so a count of
      // exactly one also shows that a press is not handled twice.
      fireEvent.press(details);
      expect(cb.onTap).toHaveBeenCalledTimes(1);
    }
    fireEvent.press(screen.getByTestId('trip-card-more'));
    // The pattern ends after one lower-case word, which leaves out ids with a further suffix. The
    // Set removes repeats but keeps the order of first appearance, so the comparison below checks
    // the order of the items too.
    const items = new Set(screen.getAllByTestId(/^trip-card-menu-[a-z]+$/).map((item) => item.props.testID as string));
    expect([...items]).toEqual(['map', 'schedule', 'price', 'share', ...(open ? ['book'] : [])].map((v) => `trip-card-menu-${v}`));
    // The dot is looked up among elements hidden from accessibility as well, since the default
    // query could miss it.
    expect(screen.queryByTestId('pulsing-dot', { includeHiddenElements: true }) !== null).toBe(status === 'in_progress');
  });
});

test.each([
  ['map', 'onMap'],
  ['schedule', 'onSchedule'],
  ['price', 'onPricing'],
  ['share', 'onShare'],
  ['book', 'onBook'],
] as const)('the menu item %s runs %s only, and the menu closes', async (value, handler) => {
  // The fixture's own status has to be an open one, or the menu would have no book item to press.
  const cb = await show();
  fireEvent.press(screen.getByTestId('trip-card-more'));
  fireEvent.press(screen.getByTestId(`trip-card-menu-${value}`));
  // For the map row, onMap must have run once and the other five not at all. That includes onTap,
  // so choosing an item does not also open the trip.
  for (const [name, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  expect(screen.queryByTestId('trip-card-menu-map')).toBeNull();
});

test('tapping the card opens the trip', async () => {
  const cb = await show();
  fireEvent.press(screen.getByTestId('trip-card'));
  expect(cb.onTap).toHaveBeenCalledTimes(1);
});

// The unit changes at 1000 kg: 999 stays in kilograms, 1000 becomes 1 tonne, and 12500 becomes
// 12.5, written with a decimal comma.
test.each([
  [999, '999 kg'],
  [1000, '1 tấn'],
  [12500, '12,5 tấn'],
])('a %d kg vehicle shows %s', async (kg, text) => {
  await show(oneLeg(kg));
  expect(screen.getByTestId('trip-card-total')).toHaveTextContent(text);
});

test('figures of a trip with stops on the way, no pricing and no estimated arrival', async () => {
  // Four stops, of which the first and last are origin and destination, leaving two for the
  // extra-stops text.
  const stops = ['Hà Nội', 'Thanh Hóa', 'Nghệ An', 'Hồ Chí Minh'].map((name, i) => ({ id: `s${i}`, sequence: i, name }));
  await show({ stops, price_per_kg: 0, price_per_m3: 0, estimated_arrival_time: null, capacity_segments: [] });
  expect(screen.getByTestId('trip-card-extra-stops')).toHaveTextContent('+2 điểm dừng');
  expect(screen.getByTestId('trip-card-origin')).toHaveTextContent('Hà Nội');
  expect(screen.getByTestId('trip-card-destination')).toHaveTextContent('Hồ Chí Minh');
  expect(screen.getByTestId('trip-card-price')).toHaveTextContent('-đ');
  expect(screen.getByTestId('trip-card-duration')).toHaveTextContent('-');
  expect(screen.getByTestId('trip-card-arrival')).toHaveTextContent('');
});

test('a carrier without a completed-trip count reads 0; only a verified one is a partner', async () => {
  await show({ carrier: { id: 'c', name: 'Nhà xe Minh Tâm', is_verified: false } });
  expect(screen.getByTestId('trip-card-completed')).toHaveTextContent('0 chuyến hoàn thành');
  expect(screen.queryByTestId('trip-card-partner')).toBeNull();
});

describe('the dot of a trip on the road', () => {
  // Takes the spy off Animated.loop, so its calls are not counted into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('pulses', async () => {
    // The spy must be in place before the card renders, because the loop starts with the dot.
    const loop = jest.spyOn(Animated, 'loop');
    await show({ status: 'in_progress' });
    expect(loop).toHaveBeenCalledTimes(1);
  });

  test('stays at full opacity when motion is reduced', async () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    const loop = jest.spyOn(Animated, 'loop');
    await show({ status: 'in_progress' });
    expect(loop).not.toHaveBeenCalled();
    // Without the loop the dot must rest fully visible and not at some faded step of the pulse.
    expect(StyleSheet.flatten(screen.getByTestId('pulsing-dot', { includeHiddenElements: true }).props.style).opacity).toBe(1);
  });
});
