/*
 * Renders the whole trip-booking flow on a real controller and drives it by test id, with the
 * router mocked and the controller's outside calls stubbed. Each test builds its own controller,
 * optionally fills the model with a complete route, then presses buttons and reads the visible
 * text. Together they cover folding the route, moving between steps, a check that fails and
 * leaving from the first step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { renderPage } from '@test/renderPage';

import { ShipmentRequestController, type ShipmentRequestDeps } from '../shipmentRequestController';
import { createBookingHooks } from './bookingHooks';
import { TripBookingFlow } from './TripBookingFlow';

// `canGoBack` answers false throughout, which is what sends the back button to `replace` in the
// last test. Jest hoists this call above the imports, so the flow receives the mocked router.
jest.mock('expo-router', () => ({ router: { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn(), push: jest.fn() } }));

/**
 * Built through the API mapper, so the test trip has the shape the app gets from a response. It
 * leaves almost six days after the clock fixed in `controllerFor`.
 */
const trip: Trip = TripApiMapper.fromJson({
  id: 'trip-13',
  trip_code: 'QV-T013',
  departure_time: '2026-03-16T01:00:00Z',
  carrier: { id: 'c1', name: 'Vận tải Hùng Phát', is_verified: true },
  vehicle: { id: 'v1', vehicle_type: 'truck', capacity_kg: 3500, capacity_m3: 18 },
  stops: [
    { id: 'a', sequence: 0, name: 'Hà Nội', address: 'Kho A', lat: 21, lng: 105.8, planned_arrival: null },
    { id: 'b', sequence: 1, name: 'Thanh Hóa', address: 'Kho B', lat: 19.8, lng: 105.8, planned_arrival: null },
  ],
  price_per_kg: 2000,
  price_per_m3: 0,
});

/**
 * Both addresses have a province and a ward, and the recipient has a name and a phone. With these
 * values the route step lets the user move on; the failed-check test leaves them out.
 */
const ready = {
  origin: ShippingAddress.create({ province: { code: 1, name: 'Thành phố Hà Nội', wards: [] }, ward: { code: 2, name: 'Phường Hoàng Mai' } }),
  destination: ShippingAddress.create({ province: { code: 3, name: 'Tỉnh Thanh Hóa', wards: [] }, ward: { code: 4, name: 'Phường Hạc Thành' } }),
  recipientName: 'Mai',
  recipientPhone: '0912345678',
};

/**
 * Only the edges are stubbed: requests resolve with empty data and the notices do nothing, while
 * the booking hooks are the real ones. The fixed `now` keeps date-dependent results the same on
 * every run. The trip goes in twice: as the constructor input, from which the page title takes its
 * code, and through `applyBookingTrip`.
 */
function controllerFor(): ShipmentRequestController {
  const deps: ShipmentRequestDeps = {
    user: () => ({ id: 'u1', fullName: 'An', phone: '0901234567' }),
    preferences: () => ({}),
    get: async () => ({ data: [], status: 200, path: '', extras: {} }),
    defaultSubmitter: () => ({ create: async () => ({ data: {}, status: 200, path: '', extras: {} }) }),
    announceInbox: () => {},
    dropDraft: () => {},
    toastError: () => {},
    push: () => {},
    now: () => new Date('2026-03-10T03:00:00Z'),
    nextFrame: async () => {},
    bookingHooks: (model, form) => createBookingHooks(model, form),
  };
  const controller = new ShipmentRequestController({ wizard: false, submitEnabled: false, trip }, deps);
  controller.booking.applyBookingTrip(trip);
  return controller;
}

/**
 * The async `act` lets promise work started by the press, such as the step change behind the next
 * button, settle before the following assertion.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the trip-booking frame', () => {
  test('the route folds to its summary once both ends are ready; the editor opens and folds again', async () => {
    const controller = controllerFor();
    controller.model.get().update(ready);
    await renderPage(<TripBookingFlow controller={controller} />);
    expect(screen.getByTestId('trip-booking-title')).toHaveTextContent('Đặt chỗ QV-T013');
    expect(screen.getByTestId('route-summary-text')).toHaveTextContent('Thành phố Hà Nội → Tỉnh Thanh Hóa');
    await press('route-summary');
    expect(screen.queryByTestId('route-summary')).toBeNull();
    await press('route-fold');
    expect(screen.getByTestId('route-summary')).toBeTruthy();
  });

  test('next moves on after the check; an earlier chip jumps back without one; the last step says ĐẶT CHỖ', async () => {
    const controller = controllerFor();
    controller.model.get().update(ready);
    await renderPage(<TripBookingFlow controller={controller} />);
    await press('trip-booking-next');
    expect(screen.getByTestId('trip-booking-step-1')).toBeTruthy();
    expect(screen.getByTestId('cargo-title')).toHaveTextContent('Hàng thông thường · 1 kiện · 1 kg');
    // The cargo starts at one package, the lowest count the minus button allows.
    expect(screen.getByTestId('packages-minus')).toBeDisabled();
    await press('trip-booking-next');
    expect(screen.getByTestId('trip-booking-next')).toHaveTextContent('ĐẶT CHỖ');
    expect(screen.getByTestId('confirm-row-4-value')).toHaveTextContent('Từ 50.000 đ · Không giới hạn');
    // Chip ids count from zero, so this jumps from the third step straight to the first.
    await press('trip-booking-steps-0');
    expect(screen.getByTestId('trip-booking-step-0')).toBeTruthy();
  });

  test('a failed route check shows the banner and stays; photos being read disable next', async () => {
    const controller = controllerFor();
    // The model is not given `ready`, so the recipient is blank and the check on the first step
    // fails.
    await renderPage(<TripBookingFlow controller={controller} />);
    await press('trip-booking-next');
    expect(screen.getByTestId('trip-booking-error-text')).toHaveTextContent('Vui lòng bổ sung họ tên và số điện thoại người nhận.');
    expect(screen.getByTestId('trip-booking-step-0')).toBeTruthy();
    // The flag is set straight on the store, without picking photos; `act` flushes the re-render
    // before the button is read.
    await act(async () => controller.model.get().update({ photosBusy: true }));
    expect(screen.getByTestId('trip-booking-next')).toBeDisabled();
  });

  test('back on the first step goes home when the router cannot pop', async () => {
    await renderPage(<TripBookingFlow controller={controllerFor()} />);
    await press('trip-booking-back');
    expect(router.replace).toHaveBeenCalledWith('/shipper');
  });
});
