/*
 * Renders TripFeedScreen and drives it by test ID, with navigation, the market feed, the filter
 * sheet and the address card replaced by small stubs, while the sample feed's state, list and
 * sheets run for real. The mocked route params pick the mode: `demo=1`, set before each test,
 * gives the sample feed, and empty params give the market. Results are read from the list's data,
 * the snack bar's store and spies on the filter store and API service. Those are shared between
 * tests, so the setup and teardown hooks put them back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { VietnamProvince, VietnamWard } from '@/entities/address/vietnamAdmin';
import { ProvinceRouteFilter, ProvinceRouteFilterStore, type ProvinceRouteFilterResult } from '@/features/route-filter';
import { ApiService } from '@/lib/api/apiService';
import { SnackBar } from '@/ui/toast/snackBar';
import { inProviders, renderPage } from '@test/renderPage';

import { TripFeedScreen } from './TripFeedScreen';

// FlashList measures nothing under Jest; its own setup gives it a window to lay out in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's jest mocks, for this file only
require('@shopify/flash-list/jestSetup');

// Jest hoists these mock calls above the imports, so a factory cannot use an imported component
// and has to require what it needs inside itself.
jest.mock('expo-router', () => ({
  useLocalSearchParams: jest.fn(() => ({})),
  useIsFocused: () => true,
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true },
}));

// The market has its own tests: here it only shows that it is the one on screen, with its action button.
jest.mock('./MarketFeedScreen', () => {
  const { View: V } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MarketFeedScreen: ({ actionButton }: { actionButton?: React.ReactNode }) => <V testID="market-feed">{actionButton}</V> };
});

// The filter sheet hands back what the test sets; the address card places its address at a tap.
let mockFilterResult: ProvinceRouteFilterResult | null = null;
// The factory may refer to `mockFilterResult` only because its name starts with `mock`. It is read
// at the press, so a test can set it at any moment before that.
jest.mock('@/features/route-filter/ProvinceRouteFilterSheet', () => {
  const { Pressable: P } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // The apply button exists only while the sheet is visible, so a test has to press the filter
    // button first.
    ProvinceRouteFilterSheet: ({ visible, onClose }: { visible: boolean; onClose: (r: ProvinceRouteFilterResult | null) => void }) =>
      visible ? <P testID="filter-apply" onPress={() => onClose(mockFilterResult)} /> : null,
  };
});

jest.mock('@/features/places', () => {
  const { Pressable: P, Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  // Only the code and name are filled in; the cast through `unknown` skips the other fields of the
  // type.
  const province = { code: 1, name: 'Hà Nội' } as unknown as VietnamProvince;
  const ward = { code: 4, name: 'Phường Ba Đình' } as unknown as VietnamWard;
  return {
    // The tap keeps the other fields of the address it was given. Pickup and drop-off cards both
    // get this same province and ward.
    ShippingAddressCard: ({ title, address, onChanged, testID }: { title: string; address: ShippingAddress; onChanged: (a: ShippingAddress) => void; testID: string }) => (
      <P testID={testID} onPress={() => onChanged({ ...address, province, ward })}>
        <T>{title}</T>
      </P>
    ),
  };
});

/**
 * The value stays until it is set again, and the screen sees it only at its next render, so a
 * change in mid-test needs a rerender.
 */
const setParams = (params: Record<string, string>) => jest.mocked(useLocalSearchParams).mockReturnValue(params);
// The list's own props: FlashList may draw its cells in another order than the data's.
const list = () => screen.UNSAFE_getAllByProps({ testID: 'sample-list' })[0].props as { data: { id: string }[]; onRefresh: () => void };
/**
 * Order checks on this result test the filtering and sorting of the data, not the drawing.
 */
const cards = () => list().data.map((trip) => `forum-${trip.id}`);
/**
 * Reads the store directly, so the notice need not be drawn anywhere; null means none is showing.
 */
const snack = () => SnackBar.store.getState().current?.message ?? null;
const hanoiDanang = new ProvinceRouteFilter({ origin: 'Hà Nội', destinations: ['Đà Nẵng'] });

let save: jest.SpyInstance;
// `clearAllMocks` forgets calls but keeps return values, so the params are set again here. The spy
// sits on the prototype because the hook creates its own store instance. The snack bar is hidden
// since its store outlives a test, and a leftover notice would break a check for null.
beforeEach(() => {
  jest.clearAllMocks();
  setParams({ demo: '1' });
  mockFilterResult = null;
  save = jest.spyOn(ProvinceRouteFilterStore.prototype, 'save').mockResolvedValue();
  SnackBar.hide();
});
afterEach(() => save.mockRestore());

describe('the feed modes', () => {
  it('shows the market with "AI ghép hàng", which opens AI matching', async () => {
    setParams({});
    await renderPage(<TripFeedScreen />);
    expect(screen.getByTestId('market-feed')).toBeOnTheScreen();
    // Searching inside the market stub proves that the button was handed over through
    // `actionButton`.
    fireEvent.press(within(screen.getByTestId('market-feed')).getByText('AI ghép hàng'));
    expect(router.push).toHaveBeenCalledWith('/ai-matching');
  });

  it('with demo=1 shows the five sample trips under the data-mode strip', async () => {
    await renderPage(<TripFeedScreen />);
    expect(screen.getByText('Dữ liệu mẫu · chỉ dùng thử')).toBeOnTheScreen();
    expect(cards()).toEqual(['forum-demo-trip-1', 'forum-demo-trip-2', 'forum-demo-trip-3', 'forum-demo-trip-4', 'forum-demo-trip-5']);
    expect(screen.queryByTestId('market-feed')).toBeNull();
  });

  // The rerenders keep the same screen mounted, so its choice of real data survives them. The flag
  // has to go away and come back before the samples return, and the empty search and first tab
  // then show that the feed's state started anew.
  it('"Dùng dữ liệu thật" switches to the market; a new demo flag brings a fresh sample feed back', async () => {
    const view = await renderPage(<TripFeedScreen />);
    fireEvent.changeText(screen.getByTestId('sample-search'), 'hải');
    fireEvent.press(screen.getByTestId('sample-tab-2'));
    fireEvent.press(screen.getByTestId('sample-use-real'));
    expect(screen.getByTestId('market-feed')).toBeOnTheScreen();

    setParams({});
    view.rerender(inProviders(<TripFeedScreen />));
    expect(screen.getByTestId('market-feed')).toBeOnTheScreen();
    setParams({ demo: '1' });
    view.rerender(inProviders(<TripFeedScreen />));
    expect(screen.getByTestId('sample-search')).toHaveDisplayValue('');
    expect(screen.getByTestId('sample-tab-0')).toBeSelected();
    expect(cards()).toHaveLength(5);
    setParams({});
    view.rerender(inProviders(<TripFeedScreen />));
    expect(screen.getByTestId('market-feed')).toBeOnTheScreen();
  });
});

describe('the sample list', () => {
  it('filters by search and tab and says what to do when nothing is left', async () => {
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('sample-tab-3'));
    // Free kilograms, largest first: trip 2 with 3,200 comes before trip 1 with 1,800. Trip 4 is
    // missing because this tab drops trips with no free load.
    expect(cards()).toEqual(['forum-demo-trip-5', 'forum-demo-trip-3', 'forum-demo-trip-2', 'forum-demo-trip-1']);
    // A second press on the chosen tab must not toggle it off.
    fireEvent.press(screen.getByTestId('sample-tab-3'));
    expect(screen.getByTestId('sample-tab-3')).toBeSelected();
    fireEvent.changeText(screen.getByTestId('sample-search'), 'không có');
    expect(screen.getByTestId('sample-empty-title')).toHaveTextContent('Không có chuyến phù hợp');
    // This resets the tab but not the search, so the list is still empty. On the first tab the
    // empty state offers a reload instead.
    fireEvent.press(screen.getByText('Xem tất cả'));
    expect(screen.getByTestId('sample-tab-0')).toBeSelected();
    expect(screen.getByText('Làm mới')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('sample-search'), 'HẢI');
    // The search is lower-cased and also looks at the carrier, which is how trip 2 matches through
    // "Hải Âu". The first tab does not sort, so the trips keep the order they were made in.
    expect(cards()).toEqual(['forum-demo-trip-2', 'forum-demo-trip-5']);
  });

  it('a pull clears the read cache and makes the trips again', async () => {
    const clear = jest.spyOn(ApiService.instance, 'invalidateReads');
    await renderPage(<TripFeedScreen />);
    // The handler is called straight from the list's props, and the async `act` lets the state
    // updates settle before the checks.
    await act(async () => list().onRefresh());
    expect(clear).toHaveBeenCalledTimes(1);
    expect(cards()).toHaveLength(5);
    clear.mockRestore();
  });
});

describe('the province filter', () => {
  it('a pin that cannot be saved is said so, and the filter applies all the same', async () => {
    save.mockRejectedValue(new Error('Không lưu được bộ lọc trên thiết bị.'));
    mockFilterResult = { filter: hanoiDanang, pinned: true };
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('sample-filter'));
    // Applying awaits the save before it sets the filter, so the rejected promise has to settle
    // inside `act`.
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));
    expect(save).toHaveBeenCalledWith(hanoiDanang);
    expect(snack()).toBe('Đã áp dụng bộ lọc; chưa lưu được ghim trên máy.');
    expect(cards()).toEqual(['forum-demo-trip-3']);
    expect(screen.getByTestId('sample-filter-summary')).toHaveTextContent('Hà Nội → Đà Nẵng');
  });

  it('the close button removes the pin first; when that fails the filter stays', async () => {
    mockFilterResult = { filter: hanoiDanang, pinned: true };
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('sample-filter'));
    await act(async () => fireEvent.press(screen.getByTestId('filter-apply')));

    // Rejects only the next save, which is the first press on clear. The second press falls back
    // to the resolved stub and succeeds.
    save.mockRejectedValueOnce(new Error('refused'));
    await act(async () => fireEvent.press(screen.getByTestId('sample-filter-clear')));
    expect(save).toHaveBeenLastCalledWith(null);
    expect(screen.getByTestId('sample-filter-line')).toBeOnTheScreen();
    // A failed clear is silent, unlike a failed pin.
    expect(snack()).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('sample-filter-clear')));
    expect(screen.queryByTestId('sample-filter-line')).toBeNull();
    // Clearing makes the trips again without a filter, so all five return.
    expect(cards()).toHaveLength(5);
  });
});

describe('the sample sheets', () => {
  it('the detail of DEMO-002 shows its load, price and legs; "Liên hệ nhà xe" closes it before the notice', async () => {
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('forum-header-demo-trip-2'));
    expect(screen.getByTestId('sample-detail-code')).toHaveTextContent('DEMO-002 · Logistics mẫu Hải Âu');
    expect(screen.getByTestId('sample-detail-load')).toHaveTextContent('Còn 3.200 kg · 600 đ/kg');
    // Two stops make one leg; a trip with fewer than two stops has no such line.
    expect(screen.getByTestId('sample-detail-legs')).toHaveTextContent('2 điểm · 1 chặng');
    fireEvent.press(screen.getByTestId('sample-detail-pricing'));
    // The pricing sheet opens over the detail, which stays mounted beneath it.
    expect(screen.getByTestId('sample-detail-body')).toBeOnTheScreen();
    expect(screen.getByTestId('sample-price-kg-value')).toHaveTextContent('600đ/kg');
    fireEvent.press(screen.getByTestId('sample-pricing-close'));

    fireEvent.press(screen.getByTestId('sample-detail-contact'));
    expect(screen.queryByTestId('sample-detail-body')).toBeNull();
    expect(snack()).toBe('Chuyến mẫu không gọi điện cho nhà xe thật.');
  });

  it('the schedule numbers the stops and joins only the first to the next', async () => {
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('forum-header-demo-trip-1'));
    fireEvent.press(screen.getByTestId('sample-detail-schedule'));
    expect(within(screen.getByTestId('sample-schedule-stop-0')).getByText('1')).toBeOnTheScreen();
    expect(within(screen.getByTestId('sample-schedule-stop-1')).getByText('2')).toBeOnTheScreen();
    expect(screen.getByTestId('sample-schedule-connector-0')).toBeOnTheScreen();
    // Test IDs count from 0 while the labels count from 1. The last stop has no connector, so two
    // stops give just one.
    expect(screen.queryByTestId('sample-schedule-connector-1')).toBeNull();
  });

  it('a matching row closes the matching and opens that trip', async () => {
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByText('AI ghép hàng'));
    expect(screen.getByTestId('sample-matching-count')).toHaveTextContent('4 chuyến mẫu phù hợp');
    fireEvent.changeText(screen.getByTestId('sample-matching-weight'), 'nhiều');
    // A weight that is not a finite number above 0 matches no trip, rather than lifting the weight
    // limit.
    expect(screen.getByTestId('sample-matching-count')).toHaveTextContent('0 chuyến mẫu phù hợp');
    // Trip 5 stays because its free load is at least 5,000 kg; trip 2, with 3,200, drops out.
    fireEvent.changeText(screen.getByTestId('sample-matching-weight'), '5000');
    fireEvent.press(screen.getByTestId('sample-match-demo-trip-5'));
    expect(screen.queryByTestId('sample-matching-body')).toBeNull();
    expect(screen.getByTestId('sample-detail-code')).toHaveTextContent(/^DEMO-005 · /);
  });

  it('the sample booking walks its three steps, shows the weight again as a number and books nothing', async () => {
    // The spy has no stub behaviour; it only records, so the check at the end can show that
    // nothing was posted.
    const post = jest.spyOn(ApiService.instance, 'post');
    await renderPage(<TripFeedScreen />);
    fireEvent.press(screen.getByTestId('forum-header-demo-trip-1'));
    fireEvent.press(screen.getByTestId('sample-detail-book'));
    expect(screen.queryByTestId('sample-detail-body')).toBeNull();
    expect(screen.getByTestId('sample-booking-step')).toHaveTextContent('Bước 1/3 · Chọn điểm');
    expect(screen.getByTestId('sample-booking-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sample-booking-pickup'));
    // One address is not enough: the step opens only once both points are placed.
    expect(screen.getByTestId('sample-booking-next')).toBeDisabled();
    fireEvent.press(screen.getByTestId('sample-booking-dropoff'));
    fireEvent.press(screen.getByTestId('sample-booking-next'));

    expect(screen.getByText('Tải trọng còn lại: 1800 kg')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('sample-booking-weight'), '12,5');
    expect(screen.queryByText('Khối lượng không hợp lệ')).toBeNull();
    // "12,5" blocks the step without an error text, while 1801, one above the 1,800 kg left,
    // blocks it with one.
    expect(screen.getByTestId('sample-booking-next')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('sample-booking-weight'), '1801');
    expect(screen.getByText('Khối lượng không hợp lệ')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('sample-booking-weight'), '12');
    fireEvent.press(screen.getByTestId('sample-booking-next'));
    expect(screen.getByTestId('sample-booking-fare')).toHaveTextContent('Cước mẫu: 100000 đ');
    fireEvent.press(screen.getByTestId('sample-booking-back'));
    // Going back shows the stored number rather than the typed text, so "12" returns as "12.0".
    expect(screen.getByTestId('sample-booking-weight')).toHaveDisplayValue('12.0');
    fireEvent.changeText(screen.getByTestId('sample-booking-weight'), '200');
    fireEvent.press(screen.getByTestId('sample-booking-next'));
    // 200 kg for 160000 is 800 a kilogram. At that rate 12 kg would cost 9600, yet it showed
    // 100000, so the fare is not simply proportional to the weight.
    expect(screen.getByTestId('sample-booking-fare')).toHaveTextContent('Cước mẫu: 160000 đ');
    fireEvent.press(screen.getByTestId('sample-booking-next'));
    expect(screen.getByText('DEMO-001 · Không tạo đơn thật, không thanh toán.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sample-booking-done'));
    expect(screen.queryByTestId('sample-booking-step')).toBeNull();
    expect(post).not.toHaveBeenCalled();
    post.mockRestore();
  });
});
