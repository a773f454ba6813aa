/*
 * Tests the sheet at two levels. The model tests call the draft's operations and the province
 * lists directly, without rendering. The component tests render the sheet with an injected
 * catalogue, press its controls by test id and collect what onClose receives, so they also cover
 * the wait for the catalogue and the passage through the picker.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { VietnamProvince } from '@/entities/address/vietnamAdmin';
import { renderPage } from '@test/renderPage';

import { ProvinceRouteFilter } from './provinceRouteFilter';
import { ProvinceRouteFilterSheet } from './ProvinceRouteFilterSheet';
import { createRouteFilterSheetModel, offeredProvinces, searchProvinces, type ProvinceRouteFilterResult } from './routeFilterSheetModel';

/**
 * The order matters: tests below take stops and destinations from this list by position.
 */
const NAMES = ['Thành phố Hà Nội', 'Thành phố Huế', 'Thành phố Đà Nẵng', 'Quảng Ngãi', 'Khánh Hòa', 'Lâm Đồng', 'Đắk Lắk', 'Gia Lai', 'Thành phố Cần Thơ', 'An Giang', 'Vĩnh Long'];
const CATALOGUE: VietnamProvince[] = NAMES.map((name, i) => ({ code: i + 1, name, wards: [] }));

describe('route filter sheet model', () => {
  test('the origin is never offered as a stop or destination; used provinces are not offered again', () => {
    const model = createRouteFilterSheetModel(new ProvinceRouteFilter({ origin: 'Thành phố Hà Nội', stops: ['Thành phố Huế'], destinations: ['Thành phố Đà Nẵng'] }), false);
    const state = model.store.getState();
    // Reads the one state captured above, so the three kinds of choice are compared on the same
    // route.
    const names = (kind: 'origin' | 'stop' | 'destination') => offeredProvinces(CATALOGUE, state, kind).map((p) => p.name);
    expect(names('origin')).toContain('Thành phố Hà Nội');
    expect(names('origin')).not.toContain('Thành phố Huế');
    for (const kind of ['stop', 'destination'] as const) {
      expect(names(kind)).not.toEqual(expect.arrayContaining(['Thành phố Hà Nội']));
      expect(names(kind)).not.toContain('Thành phố Huế');
      expect(names(kind)).not.toContain('Thành phố Đà Nẵng');
      // Origin, stop and destination each take one name away, leaving 8 of the 11.
      expect(names(kind)).toHaveLength(NAMES.length - 3);
    }
  });

  test('stops: at most eight, moved up, removed', () => {
    const model = createRouteFilterSheetModel(null, false);
    // Nine names are offered as stops, from Huế to An Giang; the ninth finds the list full and is
    // dropped without an error.
    for (const name of NAMES.slice(1, 10)) model.choose('stop', name);
    expect(model.store.getState().stops).toHaveLength(8);
    // Indexes count from zero: the third stop, Quảng Ngãi, changes places with Đà Nẵng.
    model.moveStopUp(2);
    expect(model.store.getState().stops.slice(0, 3)).toEqual(['Thành phố Huế', 'Quảng Ngãi', 'Thành phố Đà Nẵng']);
    // The first stop has nothing above it, so the call leaves the order alone.
    model.moveStopUp(0);
    expect(model.store.getState().stops[0]).toBe('Thành phố Huế');
    model.removeStop(0);
    expect(model.store.getState().stops).toHaveLength(7);
  });

  test('apply needs a valid route; clearing returns no filter and unpinned whatever the switch says', () => {
    const model = createRouteFilterSheetModel(null, true);
    // The empty draft fails validation, and the reason is left in the store instead of being
    // returned.
    expect(model.apply()).toBeNull();
    expect(model.store.getState().error).toBe('Chọn một tỉnh đi và ít nhất một tỉnh đến khác nhau.');
    model.choose('origin', 'Thành phố Hà Nội');
    model.choose('destination', 'Thành phố Đà Nẵng');
    expect(model.apply()).toEqual({ filter: new ProvinceRouteFilter({ origin: 'Thành phố Hà Nội', destinations: ['Thành phố Đà Nẵng'] }), pinned: true });
    // The draft still holds a valid route with the pin on, which shows that clear ignores both.
    expect(model.clear()).toEqual({ filter: null, pinned: false });
  });

  test('searching ha noi finds Hà Nội', () => {
    // The typed text and the names are normalised alike, so a search without accents or capitals
    // still finds the accented name.
    expect(searchProvinces(CATALOGUE, 'ha noi').map((p) => p.name)).toEqual(['Thành phố Hà Nội']);
    expect(searchProvinces(CATALOGUE, '')).toHaveLength(NAMES.length);
  });
});

describe('ProvinceRouteFilterSheet', () => {
  // Renders the sheet and returns the array that gathers each onClose answer. The visible prop
  // stays true throughout, so the sheet remains on screen after an answer and the tests can go on
  // looking at it.
  async function open(props: { filter?: ProvinceRouteFilter | null; pinned?: boolean; load?: () => Promise<readonly VietnamProvince[]> } = {}) {
    const results: (ProvinceRouteFilterResult | null)[] = [];
    await renderPage(
      <ProvinceRouteFilterSheet visible filter={props.filter ?? null} pinned={props.pinned ?? false} onClose={(r) => results.push(r)} loadCatalogue={props.load ?? (async () => CATALOGUE)} />,
    );
    return results;
  }

  test('opened without a filter: the placeholder, and applying at once shows the error', async () => {
    const results = await open();
    expect(screen.getByText('Chọn tỉnh / thành phố')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-filter-apply'));
    expect(screen.getByText('Chọn một tỉnh đi và ít nhất một tỉnh đến khác nhau.')).toBeTruthy();
    // A refused apply must not reach the caller at all, not even as null.
    expect(results).toEqual([]);
  });

  test('choosing an origin and a destination through the searchable list, then applying', async () => {
    const results = await open({ pinned: true });
    // The async act lets the awaited catalogue settle; the picker opens only after that, so a
    // plain press would look for its title too early.
    await act(async () => fireEvent.press(screen.getByTestId('route-filter-origin')));
    expect(screen.getByText('Chọn tỉnh đi')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('province-search'), 'ha noi');
    fireEvent.press(screen.getByText('Thành phố Hà Nội'));
    // Needs the async act again: choose awaits the catalogue promise even when it has already
    // resolved.
    await act(async () => fireEvent.press(screen.getByTestId('route-add-destination')));
    fireEvent.changeText(screen.getByTestId('province-search'), 'zzz');
    expect(screen.getByText('Không tìm thấy tỉnh phù hợp')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('province-search'), 'da nang');
    fireEvent.press(screen.getByText('Thành phố Đà Nẵng'));
    fireEvent.press(screen.getByTestId('route-filter-apply'));
    // The picker closed twice on the way, yet only apply counts as an answer from the sheet.
    expect(results).toHaveLength(1);
    expect(results[0]?.filter?.summary).toBe('Thành phố Hà Nội → Thành phố Đà Nẵng');
    expect(results[0]?.pinned).toBe(true);
  });

  test('the close button returns nothing; a catalogue that cannot load says so', async () => {
    // The loader rejects on each call, so the reload that follows the first failure fails too.
    const results = await open({ load: () => Promise.reject(new Error('asset')) });
    await act(async () => fireEvent.press(screen.getByTestId('route-filter-origin')));
    expect(screen.getByText('Chưa tải được tỉnh. Vui lòng thử lại.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('route-filter-close'));
    // The single null comes from the close button; the failed load left the sheet open.
    expect(results).toEqual([null]);
  });

  test('with eight stops the add button is gone; the first stop cannot move up', async () => {
    // Positions 1 to 8 supply exactly eight stops, and An Giang at 9 is the destination, so no
    // name is used twice.
    await open({ filter: new ProvinceRouteFilter({ origin: NAMES[0], stops: NAMES.slice(1, 9), destinations: [NAMES[9]] }) });
    expect(screen.queryByTestId('route-add-stop')).toBeNull();
    expect(screen.getByTestId('route-stop-up-1').props.accessibilityState.disabled).toBe(true);
    // Test ids count from one, so this removes index 7; with seven stops left, the add button
    // returns.
    fireEvent.press(screen.getByTestId('route-stop-remove-8'));
    expect(screen.getByTestId('route-add-stop')).toBeTruthy();
  });
});
