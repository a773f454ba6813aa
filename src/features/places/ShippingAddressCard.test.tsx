/*
 * These tests take the address card through its whole round trip: tap the card, choose province
 * and ward, then finish by suggestion, by map pin or by closing. An owner component stores the
 * returned address, so the card's line shows whether the result really came back. Location lookups
 * are answered by a fake service and the map by a mocked surface, both with fixed places. Timers
 * are faked, so each step that waits on a promise or a delay must be followed by `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { LocationModel, LocationType } from '@/lib/models/location';
import type { LocationService } from '@/lib/location/locationService';
import { renderPage } from '@test/renderPage';

import { ShippingAddressCard } from './ShippingAddressCard';

// The map platform is not there under Jest: a stand-in surface that loads at once and reports a tap.
jest.mock('@/ui/map/MapSurfaceView', () => {
  /* eslint-disable @typescript-eslint/no-require-imports, react-hooks/exhaustive-deps -- a hoisted mock factory */
  const React = require('react');
  // Required inside the factory because Jest hoists the mock above the imports, which are not yet
  // available when it runs.
  const { Pressable, Text } = require('react-native');
  const noop = async () => {};
  // Has just the drawing and camera calls the map code may make; they do nothing, and the async
  // ones resolve at once.
  const surface = {
    clearCircles: noop, clearLines: noop, clearSymbols: noop, symbolLayerIds: () => [], setSymbolLayerProperties: noop,
    addLine: noop, addCircle: noop, addSymbol: noop, animateCamera: noop, animateToBounds: noop,
  };
  return {
    MapSurfaceView(props: { onCreated: (s: unknown) => void; onStyleLoaded: () => void; onClick: (p: unknown) => void; accessibilityLabel: string }) {
      // Runs once after mounting and hands over the surface before reporting the style as loaded,
      // so the receiver already has something to draw on.
      React.useEffect(() => {
        props.onCreated(surface);
        props.onStyleLoaded();
      }, []);
      // A press anywhere reports the same point, the one `pinnedPlace` carries. The accessibility
      // label is drawn as text so that tests can find the map by its wording.
      return React.createElement(Pressable, { testID: 'fake-map', onPress: () => props.onClick({ latitude: 21.0265, longitude: 105.853 }) }, React.createElement(Text, null, props.accessibilityLabel));
    },
  };
  /* eslint-enable @typescript-eslint/no-require-imports, react-hooks/exhaustive-deps */
});

/**
 * Its province and district name the same units that the tests choose by hand, so picking it
 * agrees with the chosen ward.
 */
const hangKhay = LocationModel.of({
  id: 'N1002', name: 'Hàng Khay', address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội, Việt Nam',
  province: 'Thành phố Hà Nội', district: 'Phường Hoàn Kiếm', latitude: 21.0262, longitude: 105.8533, type: LocationType.search,
});
const pinnedPlace = LocationModel.of({
  name: 'Hồ Hoàn Kiếm', address: 'Hồ Hoàn Kiếm, Đinh Tiên Hoàng, Phường Hoàn Kiếm, Thành phố Hà Nội',
  province: 'Thành phố Hà Nội', district: 'Phường Hoàn Kiếm', latitude: 21.0265, longitude: 105.853, type: LocationType.search,
});

/**
 * Records the search texts and gives the same place whatever is asked. The cast is needed because
 * only three methods of the service are provided.
 */
function fakeLocations() {
  const queries: string[] = [];
  const service = {
    searchPlaces: async (query: string) => {
      queries.push(query);
      return [hangKhay];
    },
    reverseGeocode: async () => pinnedPlace,
    getCurrentLocation: async () => null,
  } as unknown as LocationService;
  return { service, queries };
}

/**
 * Reports the change to the test and then stores it, so the card is drawn again with the new
 * address.
 */
function Owner({ locations, onChanged }: { locations: LocationService; onChanged: (a: ShippingAddress) => void }) {
  const [address, setAddress] = useState<ShippingAddress>(ShippingAddress.empty);
  return (
    <ShippingAddressCard
      title="Địa chỉ lấy hàng"
      address={address}
      onChanged={(a) => {
        onChanged(a);
        setAddress(a);
      }}
      isOrigin
      locationService={locations}
    />
  );
}

/**
 * With the default of 0 it only lets pending promises and due timers run; larger values also pass
 * delays such as the search pause.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Leaves the editor at its detail step with province 1 and ward 70 chosen. It returns the
 * callback, so a test can check what was reported after that.
 */
async function openAtDetail(locations: LocationService, onChanged = jest.fn()) {
  await renderPage(<Owner locations={locations} onChanged={onChanged} />);
  expect(screen.getByTestId('address-card-line').props.children).toBe('Chạm để chọn địa chỉ');
  fireEvent.press(screen.getByTestId('address-card-frame'));
  await settle();
  // Typed without diacritics, yet it must find "Thành phố Hà Nội". The same filter field id serves
  // the ward list in the next step.
  fireEvent.changeText(screen.getByTestId('editor-filter'), 'ha noi');
  fireEvent.press(screen.getByTestId('province-1'));
  fireEvent.changeText(screen.getByTestId('editor-filter'), 'hoan kiem');
  fireEvent.press(screen.getByTestId('ward-70'));
  return onChanged;
}

test('type a place, pick a suggestion: the card shows its full address', async () => {
  const { service, queries } = fakeLocations();
  const onChanged = await openAtDetail(service);
  expect(screen.getByTestId('editor-breadcrumb').props.children).toBe('Thành phố Hà Nội › Phường Hoàn Kiếm');
  fireEvent.changeText(screen.getByTestId('editor-detail'), '15 Hàng Khay');
  // The search waits for 700 ms without typing, so a shorter wait would leave `queries` empty.
  await settle(700);
  expect(queries).toEqual(['15 Hàng Khay, Hà Nội']);
  expect(screen.getByText('Gợi ý địa chỉ')).toBeTruthy();
  fireEvent.press(screen.getByTestId('editor-suggestion-0'));
  await settle(1_000);
  expect(onChanged).toHaveBeenCalledTimes(1);
  const address: ShippingAddress = onChanged.mock.calls[0][0];
  expect(address.ward?.code).toBe(70);
  // Checks identity: the very object the search returned must end up in the address, not a rebuilt
  // one.
  expect(address.location).toBe(hangKhay);
  expect(screen.getByTestId('address-card-line').props.children).toBe(hangKhay.address);
  expect(screen.queryByTestId('editor-detail')).toBeNull();
});

test('set a map pin: the named pin becomes the address', async () => {
  const { service } = fakeLocations();
  const onChanged = await openAtDetail(service);
  fireEvent.press(screen.getByTestId('editor-map'));
  await settle();
  expect(screen.getByText('Bản đồ OpenFreeMap. 0 điểm dừng.')).toBeTruthy();
  // Nothing can be confirmed before a point is tapped, as this picker opens without a place.
  expect(screen.getByTestId('picker-confirm')).toBeDisabled();
  fireEvent.press(screen.getByTestId('fake-map'));
  await settle();
  expect(screen.getByTestId('picker-selected-address').props.children).toBe(pinnedPlace.address);
  // Coordinates are shown with six decimals, so 21.0265 reads 21.026500.
  expect(screen.getByTestId('picker-selected-coordinates').props.children).toBe('21.026500, 105.853000');
  fireEvent.press(screen.getByTestId('picker-confirm'));
  await settle(1_000);
  const address: ShippingAddress = onChanged.mock.calls[0][0];
  // The geocoder's place has the search type; it comes back as an origin because the card was
  // rendered with `isOrigin`.
  expect(address.location).toMatchObject({ name: 'Hồ Hoàn Kiếm', type: LocationType.origin });
  expect(screen.getByTestId('address-card-line').props.children).toBe(pinnedPlace.address);
});

test('closing the editor changes nothing', async () => {
  const { service } = fakeLocations();
  const onChanged = await openAtDetail(service);
  fireEvent.press(screen.getByTestId('editor-close'));
  await settle(1_000);
  // Province and ward were already chosen in the editor, so this shows that its choices stay a
  // draft until confirmed.
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByTestId('address-card-line').props.children).toBe('Chạm để chọn địa chỉ');
});

test('a card with only a province shows its name; an error turns it red', async () => {
  // Rendered without the owner, as nothing is edited here. A province alone is enough to replace
  // the placeholder, although the address is not complete.
  await renderPage(
    <ShippingAddressCard
      title="Điểm giao"
      address={ShippingAddress.create({ province: { code: 1, name: 'Thành phố Hà Nội', wards: [] } })}
      onChanged={() => {}}
      errorText="Chọn phường/xã"
    />,
  );
  expect(screen.getByTestId('address-card-line').props.children).toBe('Thành phố Hà Nội');
  expect(screen.getByTestId('address-card-error').props.children).toBe('Chọn phường/xã');
});
