/*
 * Mounts route files in the router's test harness and checks which screen they open and with what
 * props. Many data-driven screens are replaced by mocks that print their props through
 * StandInPage, so a test reads plain texts such as "tripId: T 1" instead of live content. Tests
 * mount with show or renderRouter, call settle, and then read the tree with title and argTexts;
 * reading earlier would catch pages still loading. The admin, account, password reset and AI
 * matching screens are the real ones, the last behind a scripted loader.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';
import { AIMatchingScreen } from '@/features/ai-matching/AIMatchingScreen';
import { INVALID_RESET_LINK_MESSAGE } from '@/features/auth/passwordRecovery';
import { RequestNegotiations } from '@/features/negotiation/RequestNegotiations';
import { DEFERRED_RETRY_LABEL } from '@/ui/deferred/DeferredScreen';
import { CorvaTheme } from '@/ui/design';
import { PAPER_SETTINGS } from '@/ui/design/paperIcons';

import AIMatching from '@/app/(pages)/ai-matching';

import AdminBookings from '@/app/(admin)/admin/bookings';
import AdminHome from '@/app/(admin)/admin/index';
import AdminTrips from '@/app/(admin)/admin/trips';
import ResetPassword from '@/app/(auth)/reset-password';
import ShipperBooking from '@/app/(pages)/shipper/booking/[id]';
import MarketRequest from '@/app/(pages)/shipper/feed/market/[tripId]/request';
import BookTrip from '@/app/(pages)/shipper/book-trip/[tripId]';
import Negotiation from '@/app/(pages)/shipper/negotiation/[id]';
import CarrierNegotiation from '@/app/(carrier)/carrier/negotiation/[id]';
import ShipperRequest from '@/app/(pages)/shipper/request/[id]';
import AccountModule from '@/app/(pages)/profile/[module]';
import TripDetail from '@/app/(public)/trip/[id]/index';
import TripMap from '@/app/(public)/trip/[id]/map';
import MarketDetail from '@/app/(shipper)/shipper/(feed)/feed/market/[tripId]';
import TripFeed from '@/app/(shipper)/shipper/(feed)/feed/index';
import ShipperOrders from '@/app/(shipper)/shipper/(orders)/orders';
import PostDemand from '@/app/(shipper)/shipper/(send)/post-demand';
import CarrierOrders from '@/app/(carrier)/carrier/orders';

// Each route file builds its screen with the arguments its path and query give.

jest.mock('@/features/ai-matching/load', () => ({ loadAiMatching: jest.fn() }));
// The request screen is a live form: here only the inputs its route hands it are looked at.
jest.mock('@/features/shipment-request/ShipmentRequestScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  // StandInPage is required inside the factory because jest lifts jest.mock calls above the
  // imports, so a top-level import could not be used here. The same holds for the mocks below.
  return {
    ShipmentRequestScreen: (p: { wizard: boolean; serviceMode: string | null; submitEnabled: boolean }) => (
      <StandInPage title="Đăng nhu cầu gửi hàng" args={{ wizard: p.wizard, serviceMode: p.serviceMode, submitEnabled: p.submitEnabled }} />
    ),
  };
});
// The trip-booking page reads its trip before it shows the screen: here only its route's arguments count.
jest.mock('@/features/shipment-request/trip-booking/TripBookingPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  return {
    // Props are listed by hand, so a new route argument stays invisible to the table until it is
    // added here and to the expected texts.
    TripBookingPage: (p: { tripId: string; pickupStopId: string | null; dropoffStopId: string | null }) => (
      <StandInPage title="Đặt chỗ trên chuyến" args={{ tripId: p.tripId, pickupStopId: p.pickupStopId, dropoffStopId: p.dropoffStopId }} />
    ),
  };
});
// The market's pages read the market; here only what their routes hand them counts.
jest.mock('@/features/market/MarketFeedScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  return { MarketFeedScreen: (p: { initialTab: string }) => <StandInPage title="Chợ chuyến" args={{ initialTab: p.initialTab }} /> };
});
// The feed route chooses between two screens by its query, so their mocks carry different titles:
// "/shipper/feed?demo=1" must give "Bảng tin", and the plain path "Chợ chuyến".
jest.mock('@/features/market/sample/SampleFeedScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  // sample is a fixed marker, not a prop; it shows that this screen was the one mounted.
  return { SampleFeedScreen: () => <StandInPage title="Bảng tin" args={{ sample: true }} /> };
});
jest.mock('@/features/market/MarketDetailPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  // This title is the start of the trip page's "Chi tiết chuyến xe"; the tests compare whole
  // titles, so the two pages are not confused.
  return { MarketDetailPage: (p: { tripId: string }) => <StandInPage title="Chi tiết chuyến" args={{ tripId: p.tripId }} /> };
});
jest.mock('@/features/market/MarketRequestPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  // kg is passed on as text: "?kg=100" gives "100", and a missing query gives null.
  return { MarketRequestPage: (p: { tripId: string; kg: string | null }) => <StandInPage title="Gửi riêng NCC" args={{ tripId: p.tripId, kg: p.kg }} /> };
});
// The negotiation reads its request from the server; here only the inputs its routes hand it count.
jest.mock('@/features/negotiation/RequestNegotiations', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  return {
    // The optional flags fall back to false, so a route that omits a flag and one that passes
    // false print the same text.
    RequestNegotiations: (p: { requestId: string; quoteId: string | null; embedded?: boolean; customerView?: boolean; requestRow?: boolean }) => (
      <StandInPage
        title="Hội thoại"
        args={{ requestId: p.requestId, quoteId: p.quoteId, embedded: p.embedded ?? false, customerView: p.customerView ?? false, requestRow: p.requestRow ?? false }}
      />
    ),
  };
});
// The orders page reads its lists from the server; here only the inputs its routes hand it count.
jest.mock('@/features/orders/OrdersPage', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  // An id decides first: with id "R 1" and isRequest true the title is the request's, whatever
  // carrierMode says. Without an id, isRequest is ignored and carrierMode picks between the two
  // list titles.
  const titleOf = (id: string | null, isRequest: boolean, carrierMode: boolean) =>
    id !== null ? (isRequest ? 'Chi tiết nhu cầu gửi hàng' : 'Chi tiết đơn hàng') : carrierMode ? 'Đơn hàng nhà xe' : 'Đơn của tôi';
  return {
    // The defaults stand in for props a route leaves out, so the orders list prints "id: null"
    // without its route having to pass an id.
    OrdersPage: ({ id = null, isRequest = false, carrierMode = false, demo = false }: { id?: string | null; isRequest?: boolean; carrierMode?: boolean; demo?: boolean }) => (
      <StandInPage title={titleOf(id, isRequest, carrierMode)} args={{ id, isRequest, carrierMode, demo }} />
    ),
  };
});
// The trip pages read the trip from the server; these tests look at the route's arguments only.
jest.mock('@/features/trip/TripDetailScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  return { TripDetailScreen: (p: { tripId: string }) => <StandInPage title="Chi tiết chuyến xe" args={{ tripId: p.tripId }} /> };
});
jest.mock('@/features/trip/TripMapScreen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a hoisted mock factory
  const { StandInPage } = require('@/ui/StandInPage');
  return { TripMapScreen: (p: { tripId: string }) => <StandInPage title="Bản đồ chuyến xe" args={{ tripId: p.tripId }} /> };
});
/**
 * Fetches the very jest.fn the factory above put in the module registry, so the last test can
 * script what the route file calls.
 */
const { loadAiMatching } = jest.requireMock<{ loadAiMatching: jest.Mock }>('@/features/ai-matching/load');

/**
 * Gives an empty list, not an error, when a page prints no arguments. The texts keep their order
 * in the tree, so expected lists must follow the key order in the mocks' args.
 */
const argTexts = () => screen.queryAllByTestId(/^screen-arg-/).map((node) => node.props.children as string);
/**
 * Throws when there is no title or more than one, so a page that failed to mount fails here.
 */
const title = () => screen.getByTestId('screen-title').props.children as string;

// Pages that read through the query cache (the trip page's booking opener) need a client; nothing answers.
const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });

/**
 * The query provider sits outside PaperProvider, so dialogs and menus that Paper draws through its
 * portal can still reach the client.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>
    <PaperProvider theme={CorvaTheme.lightTheme} settings={PAPER_SETTINGS}>{children}</PaperProvider>
  </QueryClientProvider>
);

// The router's test harness runs on fake timers; let the loads' promise chains run out.
async function settle() {
  // One round lets the promise steps now pending run and React apply their updates; those updates
  // may start further steps, hence the repeats.
  for (let i = 0; i < 10; i++) await act(async () => {});
}

/**
 * route is the file's path without its group folders and extension, while url is the address to
 * open: key "trip/[id]/map" with "/trip/T1/map" yields id "T1". A single file is registered, so
 * the app's layouts do not run.
 */
function show(route: string, file: ComponentType, url: string) {
  return renderRouter({ [route]: file }, { initialUrl: url, wrapper });
}

describe('route files', () => {
  // Columns: route key, file, address, title, argument texts. The rows pin how input is read: mode
  // "ghep_khach" becomes "shared" while "express" stays; ui=simple-preview turns submitting off;
  // "T%201" arrives decoded as "T 1". For the shipper's orders demo counts when it is exactly "1",
  // so "true" gives false, and the carrier's orders ignore it. Account modules match by exact
  // case, and "constructor" must be refused although plain objects inherit a property of that
  // name.
  test.each([
    ['shipper/post-demand', PostDemand, '/shipper/post-demand?mode=ghep_khach&ui=simple-preview', 'Đăng nhu cầu gửi hàng', ['wizard: true', 'serviceMode: shared', 'submitEnabled: false']],
    ['shipper/post-demand', PostDemand, '/shipper/post-demand?mode=ghep_khach', 'Đăng nhu cầu gửi hàng', ['wizard: true', 'serviceMode: shared', 'submitEnabled: true']],
    ['shipper/post-demand', PostDemand, '/shipper/post-demand?mode=express', 'Đăng nhu cầu gửi hàng', ['wizard: true', 'serviceMode: express', 'submitEnabled: true']],
    ['shipper/post-demand', PostDemand, '/shipper/post-demand', 'Đăng nhu cầu gửi hàng', ['wizard: true', 'serviceMode: null', 'submitEnabled: true']],
    ['shipper/book-trip/[tripId]', BookTrip, '/shipper/book-trip/T%201?pickup=s1&dropoff=s3', 'Đặt chỗ trên chuyến', ['tripId: T 1', 'pickupStopId: s1', 'dropoffStopId: s3']],
    ['shipper/book-trip/[tripId]', BookTrip, '/shipper/book-trip/T1', 'Đặt chỗ trên chuyến', ['tripId: T1', 'pickupStopId: null', 'dropoffStopId: null']],
    ['shipper/booking/[id]', ShipperBooking, '/shipper/booking/QVB-1001', 'Chi tiết đơn hàng', ['id: QVB-1001', 'isRequest: false', 'carrierMode: false', 'demo: false']],
    ['shipper/request/[id]', ShipperRequest, '/shipper/request/R%201', 'Chi tiết nhu cầu gửi hàng', ['id: R 1', 'isRequest: true', 'carrierMode: false', 'demo: false']],
    ['shipper/orders', ShipperOrders, '/shipper/orders?demo=1', 'Đơn của tôi', ['id: null', 'isRequest: false', 'carrierMode: false', 'demo: true']],
    ['shipper/orders', ShipperOrders, '/shipper/orders?demo=true', 'Đơn của tôi', ['id: null', 'isRequest: false', 'carrierMode: false', 'demo: false']],
    ['carrier/orders', CarrierOrders, '/carrier/orders?demo=1', 'Đơn hàng nhà xe', ['id: null', 'isRequest: false', 'carrierMode: true', 'demo: false']],
    ['shipper/feed/index', TripFeed, '/shipper/feed?demo=1', 'Bảng tin', ['sample: true']],
    ['shipper/feed/index', TripFeed, '/shipper/feed', 'Chợ chuyến', ['initialTab: all']],
    ['shipper/feed/market/[tripId]', MarketDetail, '/shipper/feed/market/T5', 'Chi tiết chuyến', ['tripId: T5']],
    ['shipper/feed/market/[tripId]/request', MarketRequest, '/shipper/feed/market/T5/request?kg=100', 'Gửi riêng NCC', ['tripId: T5', 'kg: 100']],
    ['shipper/feed/market/[tripId]/request', MarketRequest, '/shipper/feed/market/T5/request', 'Gửi riêng NCC', ['tripId: T5', 'kg: null']],
    ['carrier/negotiation/[id]', CarrierNegotiation, '/carrier/negotiation/R%207', 'Hội thoại', ['requestId: R 7', 'quoteId: null', 'embedded: false', 'customerView: false', 'requestRow: false']],
    ['trip/[id]/index', TripDetail, '/trip/QVB%2D1001', 'Chi tiết chuyến xe', ['tripId: QVB-1001']],
    ['trip/[id]/map', TripMap, '/trip/T1/map', 'Bản đồ chuyến xe', ['tripId: T1']],
    ['admin/trips', AdminTrips, '/admin/trips', 'Quản trị Quelvado', []],
    ['profile/[module]', AccountModule, '/profile/payment', 'Thanh toán', []],
    ['profile/[module]', AccountModule, '/profile/Settings', 'Không tìm thấy mục tài khoản.', []],
    ['profile/[module]', AccountModule, '/profile/constructor', 'Không tìm thấy mục tài khoản.', []],
    ['profile/[module]', AccountModule, '/profile/safety', 'Không tìm thấy mục tài khoản.', []],
    ['profile/[module]', AccountModule, '/profile/achievements', 'Thành tích gửi hàng', []],
  ])('route %s, case %#', async (route, file, url, expected, args) => {
    show(route, file, url);
    await settle();
    expect(title()).toBe(expected);
    // An empty expected list also checks something: the real admin and account pages must not
    // print any argument text.
    expect(argTexts()).toEqual(args);
  });

  // Three route files share one screen and differ in the section they pass. That screen is not
  // mocked and prints no arguments, so the prop is read from the mounted element.
  test.each([
    ['admin/index', AdminHome, '/admin', null],
    ['admin/trips', AdminTrips, '/admin/trips', 'trips'],
    ['admin/bookings', AdminBookings, '/admin/bookings', 'bookings'],
  ] as const)('%s shows the one overview, told its section', async (route, file, url, section) => {
    show(route, file, url);
    await settle();
    expect(title()).toBe('Quản trị Quelvado');
    // toBe tells null from undefined, so the home route has to pass section as null explicitly.
    expect(screen.UNSAFE_getByType(AdminDashboardScreen).props.section).toBe(section);
  });

  // A token with an encoded plus sign and a token given twice both count as present; the message
  // is expected just when there is none. Which of two repeated tokens gets used is not checked
  // here.
  test.each([
    ['/reset-password?token=abc%2Bdef', false],
    ['/reset-password?token=first&token=second', false],
    ['/reset-password', true],
  ])('the reset page at %s holds its token (invalid-link text shown: %p)', async (url, invalid) => {
    const view = show('reset-password', ResetPassword, url);
    await settle();
    // Read after settle, when the token has already left the address. A page that looked for it in
    // the address again would now show the invalid-link text and fail the first two rows.
    expect(screen.queryByText(INVALID_RESET_LINK_MESSAGE) !== null).toBe(invalid);
    // The page takes the token out of the address bar and keeps it itself.
    expect(view.getPathname()).toBe('/reset-password');
    // The path stayed the same while the query emptied, so the token was removed without leaving
    // the page.
    expect(view.getSearchParams()).toEqual({});
  });

  test('the negotiation opens a booking by pushing its encoded path', async () => {
    // Both routes are registered because the push needs a real target to land on. The quote_id
    // query must reach the screen as quoteId.
    const view = renderRouter(
      { 'shipper/negotiation/[id]': Negotiation, 'shipper/booking/[id]': ShipperBooking },
      { initialUrl: '/shipper/negotiation/R7?quote_id=Q3', wrapper },
    );
    await settle();
    expect(argTexts()).toEqual(['requestId: R7', 'quoteId: Q3', 'embedded: false', 'customerView: true', 'requestRow: false']);
    // Calls the prop directly, as the mock draws no button. The space in "B 9" makes the encoding
    // matter: the id has to come back from the booking route unchanged. act lets the navigation
    // render before the checks.
    await act(async () => screen.UNSAFE_getByType(RequestNegotiations).props.onOpenBooking('B 9'));
    expect(view.getPathname()).toBe('/shipper/booking/B 9');
    expect(argTexts()).toEqual(['id: B 9', 'isRequest: false', 'carrierMode: false', 'demo: false']);
  });

  test('"/ai-matching" shows the skeleton until the feature loads; a failed load offers a retry that works', async () => {
    // The queued results are used in order: the first load fails, the second delivers the real
    // screen. A third call would get undefined.
    loadAiMatching.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ AIMatchingScreen });
    show('ai-matching', AIMatching, '/ai-matching');
    // Checked before settle on purpose: once the rejection is handled, the retry view takes the
    // skeleton's place.
    expect(screen.getByTestId('list-skeleton')).toBeTruthy();
    await settle();
    expect(screen.getByText(DEFERRED_RETRY_LABEL)).toBeTruthy();
    // The press starts the second load, which takes the queued success.
    fireEvent.press(screen.getByTestId('deferred-screen-retry'));
    await settle();
    expect(screen.getByText('AI Ghép hàng thông minh')).toBeTruthy();
    // Exactly two calls: the first attempt and the retry, with no automatic repeat between them.
    expect(loadAiMatching).toHaveBeenCalledTimes(2);
  });
});
