/*
 * Turns the screen spec of a matched route into the element to show. The switch narrows the spec
 * by its kind, so each branch can read the fields of that kind and hand them on as props. What the
 * routing code does not own comes in through props: the sign-in screens, the push function, the
 * loading placeholder and, if replaced, the feature loader. RoutedScreen holds no state; the one
 * piece of state here is the repository inside MarketDetailPage.
 */
import { useState, type ComponentType, type ReactNode } from 'react';

import { ApiService } from '@/lib/api/apiService';
import { AdminComplaintsScreen } from '@/features/admin/AdminComplaintsScreen';
import { AdminDashboardScreen } from '@/features/admin/AdminDashboardScreen';
import { AdminLogsScreen } from '@/features/admin/AdminLogsScreen';
import { AdminUsersScreen } from '@/features/admin/AdminUsersScreen';
import { AdminVerificationsScreen } from '@/features/admin/AdminVerificationsScreen';
import { loadAiMatching, type AiMatchingFeature } from '@/features/ai-matching/load';
import { CarrierDashboardScreen } from '@/features/carrier/CarrierDashboardScreen';
import { CarrierProfileScreen } from '@/features/carrier/CarrierProfileScreen';
import { FindDemandScreen } from '@/features/carrier/FindDemandScreen';
import { QuotesScreen } from '@/features/carrier/QuotesScreen';
import { TripSearchScreen } from '@/features/home/TripSearchScreen';
import { MarketDetailScreen } from '@/features/market/MarketDetailScreen';
import { MarketRepository } from '@/features/market/MarketRepository';
import { TripFeedScreen } from '@/features/market/TripFeedScreen';
import { OrdersPage } from '@/features/orders/OrdersPage';
import { RequestNegotiations } from '@/features/orders/RequestNegotiations';
import { PostTripScreen } from '@/features/post-trip/PostTripScreen';
import { AccountModuleNotFound } from '@/features/profile/AccountModuleNotFound';
import { AccountModuleScreen } from '@/features/profile/AccountModuleScreen';
import { CustomerAchievementsScreen } from '@/features/profile/CustomerAchievementsScreen';
import { CustomerSetupGate } from '@/features/profile/CustomerSetupGate';
import { ProfilePage } from '@/features/profile/ProfilePage';
import { CustomerDemoScreen } from '@/features/shipper/CustomerDemoScreen';
import { ShipmentRequestScreen } from '@/features/shipper/ShipmentRequestScreen';
import { ShipperHomeScreen } from '@/features/shipper/ShipperHomeScreen';
import { TripDetailScreen } from '@/features/trip/TripDetailScreen';
import { TripMapScreen } from '@/features/trip/TripMapScreen';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import type { ScreenSpec } from './routeTable';

/** The sign-in screens live with the session code; the host hands them in. */
export interface AuthScreenSlots {
  readonly CompletePhoneScreen: ComponentType;
  readonly LoginScreen: ComponentType;
  /**
   * The literal type ties this slot to the route table: a spec whose userType could be anything
   * but 'shipper' would not compile where it is passed on.
   */
  readonly RegisterScreen: ComponentType<{ readonly userType: 'shipper' }>;
  readonly ForgotPasswordScreen: ComponentType;
  /**
   * The token is a required string, so a link without one still has to supply a string;
   * "/reset-password" is expected to render as "reset []" in the tests.
   */
  readonly ResetPasswordScreen: ComponentType<{ readonly token: string }>;
}

export interface RoutedScreenProps {
  readonly spec: ScreenSpec;
  readonly auth: AuthScreenSlots;
  /** Pushes a path onto the current navigator. */
  readonly push: (path: string) => void;
  /** Shown while a deferred feature loads (the list skeleton). */
  readonly loadingPlaceholder: ReactNode;
  /** Loads the AI-matching feature; replaceable in tests. */
  readonly loadAiMatchingFeature?: () => Promise<AiMatchingFeature>;
}

// A fresh repository per page, kept for the page's life.
function MarketDetailPage({ tripId }: { readonly tripId: string }) {
  // The initializer function runs on the first render only, whereas a plain "new" here would build
  // a repository on every render. The state sits in its own component because a hook may not be
  // called inside one branch of the switch. If tripId changes while the page stays mounted, the
  // same repository serves the new trip.
  const [repository] = useState(() => new MarketRepository(ApiService.instance));
  return <MarketDetailScreen tripId={tripId} repository={repository} />;
}

/** The element a matched route shows. Route-level redirects render nothing: the router follows them. */
export function RoutedScreen({
  spec,
  auth,
  push,
  loadingPlaceholder,
  loadAiMatchingFeature = loadAiMatching,
}: RoutedScreenProps): ReactNode {
  // There is no default branch, so a kind added to ScreenSpec needs its case here; without one the
  // function returns undefined and no screen appears.
  switch (spec.kind) {
    case 'Redirect':
      return null;
    case 'CompletePhoneScreen':
      return <auth.CompletePhoneScreen />;
    case 'LoginScreen':
      return <auth.LoginScreen />;
    case 'RegisterScreen':
      return <auth.RegisterScreen userType={spec.userType} />;
    case 'ForgotPasswordScreen':
      return <auth.ForgotPasswordScreen />;
    case 'ResetPasswordScreen':
      return <auth.ResetPasswordScreen token={spec.token} />;
    case 'ProfilePage':
      return <ProfilePage />;
    case 'CustomerAchievementsScreen':
      return <CustomerAchievementsScreen />;
    // The route table has already told known modules from unknown ones: "/profile/payment" arrives
    // here with module "payment", while "/profile/nope" arrives as AccountModuleNotFound. That is
    // why nothing is checked again here.
    case 'AccountModuleScreen':
      return <AccountModuleScreen module={spec.module} />;
    case 'AccountModuleNotFound':
      return <AccountModuleNotFound />;
    // One page serves several routes, told apart by its props. "/shipper/booking/QVB-1001" gives
    // that id with isRequest false, "/shipper/request/R1" gives isRequest true, and
    // "/shipper/orders" gives a null id.
    case 'OrdersPage':
      return <OrdersPage id={spec.id} isRequest={spec.isRequest} carrierMode={spec.carrierMode} demo={spec.demo} />;
    // The booking path is the prefix from the spec joined directly to the encoded id, so the
    // prefix must bring its own trailing slash. Encoding keeps the id a single path segment: "B 9"
    // becomes "B%209", and a slash inside an id would become "%2F".
    case 'RequestNegotiations':
      return (
        <RequestNegotiations
          requestId={spec.requestId}
          quoteId={spec.quoteId}
          inline={spec.inline}
          shipperView={spec.shipperView}
          requestRow={spec.requestRow}
          onOpenBooking={(bookingId) => push(`${spec.bookingPathPrefix}${encodeURIComponent(bookingId)}`)}
        />
      );
    case 'TripDetailScreen':
      return <TripDetailScreen tripId={spec.tripId} />;
    case 'TripMapScreen':
      return <TripMapScreen tripId={spec.tripId} />;
    case 'CarrierProfileScreen':
      return <CarrierProfileScreen carrierId={spec.carrierId} />;
    // The load function itself is passed, not a promise, so that a retry after a failed load can
    // call it again. The screen component is taken from the loaded feature; a static import of it
    // at the top would defeat the deferral.
    case 'AIMatchingScreen':
      return (
        <DeferredScreen
          load={loadAiMatchingFeature}
          build={(feature) => <feature.AIMatchingScreen />}
          placeholder={loadingPlaceholder}
        />
      );
    // In this switch the setup gate wraps the home screen alone; the other shipper screens are
    // returned without it.
    case 'ShipperHomeScreen':
      return (
        <CustomerSetupGate>
          <ShipperHomeScreen />
        </CustomerSetupGate>
      );
    case 'TripFeedScreen':
      return <TripFeedScreen demo={spec.demo} />;
    case 'MarketDetailScreen':
      return <MarketDetailPage tripId={spec.tripId} />;
    case 'CustomerDemoScreen':
      return <CustomerDemoScreen />;
    // The key makes React remount the form when viewKey changes, which drops what its local state
    // held. With an unchanged key, new props reach the same instance and its state stays.
    case 'ShipmentRequestScreen':
      return (
        <ShipmentRequestScreen
          key={spec.viewKey}
          postingWizard={spec.postingWizard}
          mode={spec.mode}
          allowSubmit={spec.allowSubmit}
        />
      );
    case 'TripSearchScreen':
      return <TripSearchScreen />;
    case 'CarrierDashboardScreen':
      return <CarrierDashboardScreen />;
    case 'PostTripScreen':
      return <PostTripScreen />;
    case 'FindDemandScreen':
      return <FindDemandScreen />;
    case 'QuotesScreen':
      return <QuotesScreen />;
    // The section comes from the path, as "trips" does in "/admin/trips". Users, verifications,
    // complaints and logs have kinds of their own and do not pass through the dashboard.
    case 'AdminDashboardScreen':
      return <AdminDashboardScreen section={spec.section} />;
    case 'AdminUsersScreen':
      return <AdminUsersScreen />;
    case 'AdminVerificationsScreen':
      return <AdminVerificationsScreen />;
    case 'AdminComplaintsScreen':
      return <AdminComplaintsScreen />;
    case 'AdminLogsScreen':
      return <AdminLogsScreen />;
  }
}
