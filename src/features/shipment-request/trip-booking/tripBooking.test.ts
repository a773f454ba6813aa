/*
 * Runs the trip-booking flow on a real ShipmentRequestController: seeding the form from a trip,
 * following edits, checking steps, moving between them and submitting. The booking hooks are real
 * too, but the router, toasts, inbox and the booking call around them are mocks, so a case reads
 * its result from the controller's fields or from mock calls. Seeding comes before any edit to
 * stops or addresses, because it overwrites them. The administrative catalogue is shared module
 * state and is replaced for the whole run.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { VietnamAdministrativeService } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';
import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { bookingBody, type BookingFields } from '@/features/booking';
import { httpError } from '@test/fakes';

import { goBack, goNext, selectRecipient, type FlowNavigator } from '../flowNavigation';
import { FormAnchors } from '../form/formRegistry';
import { ShipmentRequestController, type ShipmentRequestDeps } from '../shipmentRequestController';
import type { ShipmentRequestInputs } from '../shipmentRequestState';
import { InvalidIdError } from '@/lib/api/apiService';

import { createBookingHooks, type BookingEnv } from './bookingHooks';
import { tripReadMissing } from './tripReadMissing';
import { validateStep } from './stepChecks';

/**
 * Each province and ward name also occurs in one stop's address below, which is what lets the
 * catalogue completion find both by text.
 */
const CATALOGUE = [
  { code: 1, name: 'Thành phố Hà Nội', wards: [{ code: 11, name: 'Phường Hoàng Mai' }] },
  { code: 2, name: 'Tỉnh Ninh Bình', wards: [{ code: 21, name: 'Phường Hoa Lư' }] },
  { code: 3, name: 'Tỉnh Thanh Hóa', wards: [{ code: 31, name: 'Phường Hạc Thành' }] },
];

/**
 * The leg tests put their pins on these same coordinates, so a change here must be made there as
 * well. The address parts are separated by commas because the completion splits on them to find
 * the detail.
 */
const STOPS = [
  { id: 's-hn', sequence: 0, name: 'Hà Nội', address: '897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội', lat: 20.98, lng: 105.84, planned_arrival: '2026-03-16T01:00:00Z' },
  { id: 's-nb', sequence: 1, name: 'Ninh Bình', address: 'Đường Lê Đại Hành, Phường Hoa Lư, Tỉnh Ninh Bình', lat: 20.25, lng: 105.97, planned_arrival: '2026-03-16T03:00:00Z' },
  { id: 's-th', sequence: 2, name: 'Thanh Hóa', address: 'Kho Lễ Môn, Phường Hạc Thành, Tỉnh Thanh Hóa', lat: 19.8, lng: 105.81, planned_arrival: '2026-03-16T05:00:00Z' },
];

/**
 * The pricing keys are spread at the top level of the JSON, after the rest. With the default of
 * 2000 per kg and no minimum, 1 kg comes to 2.000 đ, so the 50.000 đ floor decides the fare until
 * the cargo reaches more than 25 kg.
 */
function tripOf(pricing: Record<string, unknown> = { price_per_kg: 2000, price_per_m3: 0, minimum_price: null }): Trip {
  return TripApiMapper.fromJson({
    id: 'trip-13',
    trip_code: 'QV-T013',
    status: 'published',
    departure_time: '2026-03-16T01:00:00Z',
    carrier: { id: 'carrier-1', name: 'Vận tải Hùng Phát', is_verified: true },
    vehicle: { id: 'v1', vehicle_type: 'reefer', capacity_kg: 3500, capacity_m3: 18 },
    stops: STOPS,
    ...pricing,
  });
}

/**
 * Carries coordinates but no province or ward: enough to follow a leg, but not enough to pass the
 * route step.
 */
const pin = (lat: number, lng: number) =>
  ShippingAddress.create({ location: LocationModel.of({ name: 'Ghim', address: 'Ghim', latitude: lat, longitude: lng, type: LocationType.other }) });

/**
 * The mapped types demand a mock for each member of BookingEnv and FlowNavigator, so adding a
 * member there stops this from compiling until setup supplies it.
 */
interface Setup {
  readonly controller: ShipmentRequestController;
  readonly env: { [K in keyof BookingEnv]: jest.Mock };
  readonly nav: { [K in keyof FlowNavigator]: jest.Mock };
  /**
   * The anchors whose address editor was asked to open, in call order.
   */
  readonly edits: string[];
}

/**
 * Leaving the trip out gives the default one, so a case without a trip must pass null. The inputs
 * are spread after the trip and win over it when they carry their own.
 */
function setup(inputs: Partial<ShipmentRequestInputs> = {}, trip: Trip | null = tripOf()): Setup {
  const env = {
    announceInbox: jest.fn(),
    leave: jest.fn(),
    toast: jest.fn(),
    toastError: jest.fn(),
    push: jest.fn(),
    nextFrame: jest.fn(async () => {}),
    createBooking: jest.fn(async () => ({ data: { id: 'b-1', booking_code: 'QVB-1006' }, status: 201, path: '/api/bookings/', extras: {} })),
  };
  // The controller gets its own inbox, toast and push mocks, separate from those in env. Booking
  // outcomes must be asserted on env, since the hooks call that one.
  const deps: ShipmentRequestDeps = {
    // The account from which the route step refills a sender that was not edited by hand.
    user: () => ({ id: 'u1', fullName: 'Nguyễn Văn An', phone: '0901234567' }),
    preferences: () => ({}),
    get: async () => ({ data: [], status: 200, path: '', extras: {} }),
    defaultSubmitter: () => ({ create: async () => ({ data: {}, status: 200, path: '', extras: {} }) }),
    announceInbox: jest.fn(),
    dropDraft: jest.fn(),
    toastError: jest.fn(),
    push: jest.fn(),
    // A fixed time six days before the trip departs, so results do not depend on the day of the
    // run.
    now: () => new Date('2026-03-10T03:00:00Z'),
    nextFrame: async () => {},
    // Handing env in as the initial environment overrides the defaults, createBooking included, so
    // submission reaches the mock and not the real booking call.
    bookingHooks: (model, form) => createBookingHooks(model, form, env),
  };
  const controller = new ShipmentRequestController({ wizard: false, submitEnabled: false, trip, ...inputs }, deps);
  const edits: string[] = [];
  const nav = {
    canPop: jest.fn(() => true),
    pop: jest.fn(),
    replace: jest.fn(),
    dismissKeyboard: jest.fn(),
    nextFrame: jest.fn(async () => {}),
    editAddress: jest.fn(async (anchor: string) => {
      edits.push(anchor);
    }),
  };
  return { controller, env, nav, edits };
}

// Completion would otherwise load the bundled catalogue; the matching null call in afterAll keeps
// these three provinces from staying set.
beforeAll(() => VietnamAdministrativeService.useReaderForTests(async () => CATALOGUE));
afterAll(() => VietnamAdministrativeService.useReaderForTests(null));

// The flag decides whether a retry makes sense: a missing trip stays missing, while a server error
// or a lost connection may pass.
test.each([
  ['a 404', httpError(404), true],
  ['an id that names nothing', new InvalidIdError(), true],
  ['a 500', httpError(500), false],
  ['no connection', httpError(null), false],
])('the booking page reads %s as a trip that is not there (no retry, only the way back): %s', (_case, error, missing) => {
  expect(tripReadMissing(error)).toBe(missing);
});

describe('seeding from the trip', () => {
  // The last column is the latitude of the expected drop-off stop, 19.8 for Thanh Hóa. Comparing
  // it as well as the ids proves that the address and the stop id come from the same stop.
  test.each([
    ['no stop ids: first and last stop', {}, ['s-hn', 's-th'], 19.8],
    ['a chosen leg', { pickupStopId: 's-nb', dropoffStopId: 's-th' }, ['s-nb', 's-th'], 19.8],
    ['unknown ids', { pickupStopId: 'x', dropoffStopId: 'y' }, ['s-hn', 's-th'], 19.8],
    // The regression: the drop-off address is that of the stop the booking names, not the pickup's.
    ['equal ids: the drop-off moves to the last stop, address and all', { pickupStopId: 's-hn', dropoffStopId: 's-hn' }, ['s-hn', 's-th'], 19.8],
  ])('%s', (_case, ids, stops, dropoffLat) => {
    const { controller } = setup(ids);
    controller.booking.applyBookingTrip(controller.inputs.trip as Trip);
    const f = controller.fields;
    expect([f.pickupStopId, f.dropoffStopId]).toEqual(stops);
    expect(f.destination.location?.latitude).toBe(dropoffLat);
    expect(f).toMatchObject({ serviceMode: 'shared', originTouched: true, vehicleType: 'reefer', carrier: { id: 'carrier-1', name: 'Vận tải Hùng Phát', verified: true } });
    // Only the ending is matched, an expected time in two-digit hours and minutes, not a
    // particular hour.
    expect(f.legWindow).toMatch(/\(dự kiến \d\d:\d\d\)$/);
  });

  test('the reference fare is written at seeding: the trip minimum price wins at 1 kg; no pricing keeps the default', () => {
    // The fare is the largest of the floor 50000, the trip minimum 120000 and 1 kg × 2000, hence
    // 120.000.
    const priced = setup({}, tripOf({ price_per_kg: 2000, price_per_m3: 0, minimum_price: 120000 }));
    priced.controller.booking.applyBookingTrip(priced.controller.inputs.trip as Trip);
    expect(priced.controller.fields.minPrice).toBe('120.000');
    // With no positive price referenceFare returns null, so nothing is written and the field keeps
    // its initial text.
    const unpriced = setup({}, tripOf({ price_per_kg: 0, price_per_m3: 0 }));
    unpriced.controller.booking.applyBookingTrip(unpriced.controller.inputs.trip as Trip);
    expect(unpriced.controller.fields.minPrice).toBe('50.000');
  });

  test('catalogue completion replaces both pinned addresses, but not one the shipper confirmed meanwhile', async () => {
    // Equal ids make the seeding move the drop-off to the last stop, so the completion has to
    // apply the same correction and not look up Ninh Bình.
    const { controller } = setup({ pickupStopId: 's-nb', dropoffStopId: 's-nb' });
    const trip = controller.inputs.trip as Trip;
    controller.booking.applyBookingTrip(trip);
    // Deliberately not awaited: the completion has started with the old origin and is waiting for
    // the catalogue when the next lines confirm another address. It must read the form again
    // before writing, or it would overwrite that choice.
    const running = controller.booking.completeBookingAddresses(trip);
    const chosen = ShippingAddress.create({ province: CATALOGUE[0], ward: CATALOGUE[0].wards[0], detail: 'Số 1' });
    controller.model.get().update({ origin: chosen });
    await running;
    // Identity, not equality: the very object the shipper confirmed must still be in the form.
    expect(controller.fields.origin).toBe(chosen);
    // The drop-off was corrected to the last stop before its address was completed.
    expect([controller.fields.destination.province?.name, controller.fields.destination.ward?.name, controller.fields.destination.detail]).toEqual([
      'Tỉnh Thanh Hóa',
      'Phường Hạc Thành',
      'Kho Lễ Môn',
    ]);
    // The catalogue address replaces the stop's pinned one and has no pin, so a booking made from
    // it sends no location for this end.
    expect(controller.fields.destination.location).toBeNull();
  });
});

describe('leg following and the reference fare after edits', () => {
  // The trip runs Hà Nội, Ninh Bình, Thanh Hóa. A reversed pair returns before the leg is
  // remembered, which is why the stops from the seeding, s-hn and s-th, are still there.
  test.each([
    ['near Ninh Bình and Thanh Hóa: that leg', pin(20.25, 105.97), pin(19.8, 105.81), { legReversed: false, pickupStopId: 's-nb', dropoffStopId: 's-th' }],
    ['against the trip: reversed, stops kept, the banner says so', pin(19.8, 105.81), pin(20.98, 105.84), { legReversed: true, pickupStopId: 's-hn', dropoffStopId: 's-th', formError: 'Điểm giao đang đứng trước điểm lấy trên chuyến. Chọn lại đúng chiều tuyến.' }],
    ['one address without a pin: not reversed, stops kept', ShippingAddress.empty, pin(20.25, 105.97), { legReversed: false, pickupStopId: 's-hn', dropoffStopId: 's-th' }],
  ])('%s', (_case, origin, destination, expected) => {
    const { controller } = setup();
    controller.booking.applyBookingTrip(controller.inputs.trip as Trip);
    // legReversed starts as true so that the cases expecting false prove it was cleared, and not
    // merely never set.
    controller.model.get().update({ origin, destination, legReversed: true });
    controller.booking.syncBookingLeg();
    expect(controller.fields).toMatchObject(expected);
  });

  test('a minimum fare typed on the price step is replaced by the reference fare after a later weight edit', () => {
    const { controller } = setup();
    controller.booking.applyBookingTrip(controller.inputs.trip as Trip);
    // Typing the text this way does not pin the fare; with fareEdited set, syncedMinPrice would
    // return null and 90.000 would stay.
    controller.model.get().setText('minPrice', '90.000');
    controller.model.get().setText('weightKg', '40');
    controller.booking.syncReferenceFare();
    // 40 kg × 2000 is 80000, above the floor and already a multiple of 10.000, so rounding up
    // changes nothing.
    expect(controller.fields.minPrice).toBe('80.000');
  });
});

/**
 * Brings the form to a state that passes the route step. The trip is applied first because it
 * writes both addresses; the ones set afterwards have province and ward but no pin. The stops are
 * not chosen again, as update alone does not follow the leg.
 */
function readyForm(controller: ShipmentRequestController) {
  const [hn, , th] = CATALOGUE;
  controller.booking.applyBookingTrip(controller.inputs.trip as Trip);
  controller.model.get().update({
    origin: ShippingAddress.create({ province: hn, ward: hn.wards[0], detail: '897 Giải Phóng' }),
    destination: ShippingAddress.create({ province: th, ward: th.wards[0], detail: 'Kho Lễ Môn' }),
    recipientName: 'Trần Thị Mai',
    recipientPhone: '0912345678',
  });
}

describe('step checks', () => {
  // The last column lists the address editors that must open. They open only for a missing
  // locality, and a sender fault comes first and opens none. The blank sender needs senderEdit, or
  // the account's name would be filled in before the check. The name with U+202E is not blank, so
  // it reaches the hidden-character check.
  test.each([
    ['a blank sender', { senderEdit: true, senderName: ' ' }, { senderEdit: true, senderNameError: 'Nhập họ tên người gửi', formError: null }, []],
    ['a pickup without ward', { origin: ShippingAddress.create({ province: CATALOGUE[0] }) }, { pickupError: 'Chọn nơi lấy hàng', routeOpen: true }, [FormAnchors.pickupCard]],
    ['a drop-off not chosen', { destination: ShippingAddress.empty }, { dropoffError: 'Chọn nơi giao hàng', pickupError: null }, [FormAnchors.dropoffCard]],
    ['a recipient without phone', { recipientPhone: '' }, { recipientPhoneError: 'Nhập số điện thoại', recipientOpen: true, recipientFolded: false, formError: 'Vui lòng bổ sung họ tên và số điện thoại người nhận.' }, []],
    ['a reversed leg', { legReversed: true }, { formError: 'Điểm giao đang đứng trước điểm lấy trên chuyến. Chọn lại đúng chiều tuyến.' }, []],
    ['a recipient name with a bidi override', { recipientName: 'Mai\u202E' }, { recipientNameError: 'Họ tên người nhận có ký tự ẩn. Bạn gõ lại tên.', formError: 'Vui lòng bổ sung họ tên và số điện thoại người nhận.' }, []],
  ])('the route step refuses %s', async (_case, change, expected, edits) => {
    // The refused change is applied on top of a form that would pass, so the refusal can come only
    // from that change.
    const s = setup();
    readyForm(s.controller);
    s.controller.model.get().update(change);
    expect(await validateStep(s.controller, 0, s.nav.editAddress)).toBe(false);
    expect(s.controller.fields).toMatchObject(expected);
    expect(s.edits).toEqual(edits);
  });

  test('without a hand-edited sender the route step refills it from the account and passes', async () => {
    const s = setup();
    readyForm(s.controller);
    s.controller.model.get().update({ senderName: '', senderPhone: '' });
    // No editor callback is passed; it is optional, and a passing step never calls it.
    expect(await validateStep(s.controller, 0)).toBe(true);
    expect(s.controller.fields).toMatchObject({ senderName: 'Nguyễn Văn An', formError: null });
  });

  // Dots group thousands, so "50.001" reads as 50001, one above the weight ceiling, and "40.000"
  // as 40000, under the fare floor. Text that is no number is refused by the format check before
  // amounts are compared, so "x" gets the format message and not the floor's.
  test.each([
    [1, { weightKg: '0' }, 'Nhập số lớn hơn 0 và không quá 50000'],
    [1, { weightKg: '50.001' }, 'Nhập số lớn hơn 0 và không quá 50000'],
    [1, { volumeM3: 'abc' }, 'Nhập số lớn hơn 0'],
    [2, { minPrice: 'x' }, 'Nhập số tiền hợp lệ hoặc để trống'],
    [2, { minPrice: '40.000' }, 'Cước tối thiểu phải từ 50.000 đ'],
    [2, { minPrice: '90.000', maxPrice: '80.000' }, 'Cước tối thiểu phải nhỏ hơn hoặc bằng cước cao nhất.'],
  ])('step %i refuses %o with "%s"', async (step, change, message) => {
    const s = setup();
    readyForm(s.controller);
    s.controller.model.get().update(change);
    expect(await validateStep(s.controller, step)).toBe(false);
    expect(s.controller.fields.formError).toBe(message);
  });

  test('next moves on only after a passed check, opens the cargo panel after the frame, and is inert while busy', async () => {
    const s = setup();
    readyForm(s.controller);
    // A missing recipient name fails the route step, so the flow must stay at step 0 until the
    // name is back.
    s.controller.model.get().update({ recipientName: '' });
    await goNext(s.controller, s.nav);
    expect(s.controller.fields.flowStep).toBe(0);
    s.controller.model.get().update({ recipientName: 'Trần Thị Mai' });
    await goNext(s.controller, s.nav);
    expect(s.controller.fields).toMatchObject({ flowStep: 1, cargoDetailsOpen: true });
    expect(s.nav.dismissKeyboard).toHaveBeenCalled();
    // The cargo step would pass with these fields, so it is the busy flag that holds the flow at
    // step 1.
    s.controller.model.get().update({ photosBusy: true });
    await goNext(s.controller, s.nav);
    expect(s.controller.fields.flowStep).toBe(1);
  });

  // The columns after the inputs are the current step, whether the router can pop, the expected
  // router call (null for a move inside the flow) and the step afterwards.
  test.each([
    ['a market request asks the router to pop', { marketTripId: 'm1' }, 0, true, 'pop', 0],
    ['a later step goes one back', {}, 2, true, null, 1],
    ['the first step pops when it can', {}, 0, true, 'pop', 0],
    ['the first step goes home when it cannot pop', {}, 0, false, 'replace', 0],
  ])('back: %s', (_case, inputs, step, canPop, call, after) => {
    const s = setup(inputs);
    // An error is put up beforehand so that the move inside the flow can be seen to clear it.
    s.controller.model.get().update({ flowStep: step, formError: 'x' });
    s.nav.canPop.mockReturnValue(canPop);
    goBack(s.controller, s.nav);
    expect(s.controller.fields.flowStep).toBe(after);
    if (call === 'pop') expect(s.nav.pop).toHaveBeenCalled();
    if (call === 'replace') expect(s.nav.replace).toHaveBeenCalledWith('/shipper');
    if (call === null) expect(s.controller.fields.formError).toBeNull();
  });

  // An incomplete snapshot still supplies its province, and only the message asks for a check. In
  // the broken one province_name is a number; no province is taken from it, so the last column is
  // undefined. The wizard and the trip flow word the same outcome differently.
  test.each([
    ['a complete snapshot', { wizard: false }, { province_code: 3, ward_code: 31, detail: 'Kho', full_address: 'Kho' }, 'Đã điền người nhận và địa chỉ giao từ lịch sử.', 'Tỉnh Thanh Hóa'],
    ['a snapshot without ward, in the trip flow', { wizard: false }, { province_code: 3 }, 'Đã điền người nhận. Vui lòng kiểm tra lại địa chỉ giao.', 'Tỉnh Thanh Hóa'],
    ['a snapshot without ward, in the wizard', { wizard: true, trip: null }, { province_code: 3 }, 'Đã điền người nhận, bạn kiểm tra lại địa chỉ giao.', 'Tỉnh Thanh Hóa'],
    ['a broken snapshot, in the trip flow', { wizard: false }, { latitude: 10, longitude: 106, province_name: 5 }, 'Đã điền người nhận. Chọn lại địa chỉ giao để tiếp tục.', undefined],
    ['a broken snapshot, in the wizard', { wizard: true, trip: null }, { latitude: 10, longitude: 106, province_name: 5 }, 'Đã điền người nhận, bạn chọn lại địa chỉ giao.', undefined],
  ])('a recipient suggestion with %s', async (_case, inputs, snapshot, message, province) => {
    // The wizard rows carry trip: null, and the key's presence is what selects a setup without a
    // trip.
    const s = setup(inputs, 'trip' in inputs ? null : tripOf());
    const text = await selectRecipient(s.controller, { name: 'Mai', phone: '0912345678', destinationAddress: '', recipientAddressData: snapshot });
    expect(text).toBe(message);
    expect(s.controller.fields.destination.province?.name).toBe(province);
  });
});

describe('the booking', () => {
  // Books Hà Nội to Ninh Bình although readyForm puts the drop-off address in Thanh Hóa: the stop
  // ids sent come from the form's chosen stops, not from the addresses.
  function filled() {
    const s = setup({ pickupStopId: 's-hn', dropoffStopId: 's-nb' });
    readyForm(s.controller);
    return s;
  }

  test('the body golden: every key in order, optional keys left out, not null', async () => {
    const s = filled();
    // A blank weight is sent as 1 kg, and the notes lose their outer blanks.
    s.controller.model.get().update({ weightKg: '', driverNotes: '  Gọi trước  ', flowStep: 2 });
    await s.controller.submitRequest();
    const [fields, options] = s.env.createBooking.mock.calls[0] as [BookingFields, { corvaPayer: string; allowOutsideRange: boolean }];
    // Comparing JSON text also fixes the key order, which toEqual ignores, and would reveal a null
    // where a key should be absent. Volume, description, maximum price and both locations are
    // missing because the form has no value or no pin for them.
    expect(JSON.stringify(bookingBody(fields, options.corvaPayer, options.allowOutsideRange))).toBe(
      JSON.stringify({
        trip_id: 'trip-13',
        pickup_stop_id: 's-hn',
        dropoff_stop_id: 's-nb',
        package_count: 1,
        weight_kg: 1,
        cargo_category: 'general',
        recipient_name: 'Trần Thị Mai',
        recipient_phone: '0912345678',
        driver_notes: 'Gọi trước',
        cod_amount: 0,
        proposed_price: 50000,
        allow_negotiation: true,
        corva_payer: 'sender',
        allow_outside_range: true,
      }),
    );
  });

  test('the body golden with every optional key', async () => {
    const s = filled();
    // Complete addresses that also carry pins, so both locations are sent.
    const [hn, nb] = [CATALOGUE[0], CATALOGUE[1]];
    // The number texts use the Vietnamese format: "0,5" becomes 0.5, "200.000" becomes 200000. A
    // cash amount counts only while codEnabled is true; otherwise 0 is sent.
    s.controller.model.get().update({
      origin: ShippingAddress.create({ province: hn, ward: hn.wards[0], location: pin(20.98, 105.84).location }),
      destination: ShippingAddress.create({ province: nb, ward: nb.wards[0], location: pin(20.25, 105.97).location }),
      weightKg: '30',
      volumeM3: '0,5',
      cargoDescription: ' Thùng sơn ',
      cargoCategory: 'fragile',
      packageCount: 3,
      codEnabled: true,
      codAmount: '200.000',
      minPrice: '120.000',
      maxPrice: '150.000',
      corvaPayer: 'receiver',
      allowOutsideRange: false,
      photos: [{ fileName: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1]) }],
    });
    await s.controller.submitRequest();
    const [fields, options] = s.env.createBooking.mock.calls[0] as [BookingFields, { corvaPayer: string; allowOutsideRange: boolean }];
    // The picked name "a.png" is dropped and a fixed one is chosen by MIME type. The undefined uri
    // is there for readability, as toEqual treats it like an absent key.
    expect(fields.photos).toEqual([{ fileName: 'cargo.png', mimeType: 'image/png', bytes: new Uint8Array([1]), uri: undefined }]);
    expect(bookingBody(fields, options.corvaPayer, options.allowOutsideRange)).toEqual({
      trip_id: 'trip-13',
      pickup_stop_id: 's-hn',
      dropoff_stop_id: 's-nb',
      package_count: 3,
      weight_kg: 30,
      volume_m3: 0.5,
      cargo_category: 'fragile',
      description: 'Thùng sơn',
      recipient_name: 'Trần Thị Mai',
      recipient_phone: '0912345678',
      driver_notes: '',
      cod_amount: 200000,
      proposed_price: 120000,
      max_total_price: 150000,
      allow_negotiation: true,
      corva_payer: 'receiver',
      allow_outside_range: false,
      pickup_location: { address: 'Ghim', lat: 20.98, lng: 105.84 },
      dropoff_location: { address: 'Ghim', lat: 20.25, lng: 105.97 },
    });
    // toEqual above does not look at order, so the position of the two locations after the other
    // keys is checked here.
    expect(Object.keys(bookingBody(fields, options.corvaPayer, options.allowOutsideRange)).slice(-3)).toEqual(['allow_outside_range', 'pickup_location', 'dropoff_location']);
  });

  // The blank in "b 1" must be percent-encoded in the path, and the numeric id 7 is turned into
  // text. Without an id there is no path to build, so the toast gets null in place of an action.
  test.each([
    ['with a code and id', { id: 'b 1', booking_code: 'QVB-1006' }, 'Đã tạo đơn QVB-1006 thành công!', '/shipper/booking/b%201'],
    ['without a code', { id: 7 }, 'Đã tạo đơn N/A thành công!', '/shipper/booking/7'],
    ['without an id: no page to open', { booking_code: 'QVB-1' }, 'Đã tạo đơn QVB-1 thành công!', null],
  ])('success %s: inbox announced, the screen left, the toast shown with its view action', async (_case, reply, message, path) => {
    const s = filled();
    s.env.createBooking.mockResolvedValueOnce({ data: reply, status: 201, path: '', extras: {} });
    await s.controller.submitRequest();
    expect(s.controller.fields.submitting).toBe(false);
    expect(s.env.announceInbox).toHaveBeenCalledTimes(1);
    expect(s.env.leave).toHaveBeenCalledTimes(1);
    const [shown, onView] = s.env.toast.mock.calls[0] as [string, (() => void) | null];
    expect(shown).toBe(message);
    if (path === null) expect(onView).toBeNull();
    else {
      // The booking page opens only when the toast's action is pressed, so the test presses it
      // before looking at push.
      onView?.();
      expect(s.env.push).toHaveBeenCalledWith(path);
    }
  });

  // The server's detail is shown for a 422 but not for a 401, whose text is fixed. An empty body
  // has no detail and falls back to the request flow's message.
  test.each([
    ['over capacity: the server\'s words', httpError(422, { detail: 'Chuyến chỉ còn 1.500 kg trống trên chặng này.' }), 'Chuyến chỉ còn 1.500 kg trống trên chặng này.'],
    ['a 422 without a reason', httpError(422, {}), 'Chưa gửi được nhu cầu. Bạn kiểm tra các mục đã nhập rồi thử lại.'],
    ['an expired sign-in keeps its fixed text', httpError(401, { detail: 'Token expired' }), 'Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để gửi đơn.'],
    ['no connection', httpError(null), 'Chưa kết nối được. Bạn kiểm tra mạng rồi thử gửi lại.'],
  ])('failure, %s: banner and error toast, the form kept', async (_case, error, message) => {
    const s = filled();
    s.env.createBooking.mockRejectedValueOnce(error);
    await s.controller.submitRequest();
    // The recipient stands for the whole form here: a failure changes the submitting flag and the
    // banner, so the user can send again without retyping.
    expect(s.controller.fields).toMatchObject({ submitting: false, formError: message, recipientName: 'Trần Thị Mai' });
    expect(s.env.toastError).toHaveBeenCalledWith(message);
    expect(s.env.leave).not.toHaveBeenCalled();
  });

  test('a reply after the screen went away changes nothing', async () => {
    const s = filled();
    s.env.createBooking.mockImplementationOnce(async () => {
      // Disposing inside the call puts the screen's end between the post and its reply.
      // submitBooking checks isShown right after the await and returns before it touches the form,
      // the inbox or the toast.
      s.controller.dispose();
      return { data: { id: 'b', booking_code: 'X' }, status: 201, path: '', extras: {} };
    });
    await s.controller.submitRequest();
    expect(s.env.announceInbox).not.toHaveBeenCalled();
    expect(s.env.toast).not.toHaveBeenCalled();
  });
});
