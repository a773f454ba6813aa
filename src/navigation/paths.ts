import type { Href } from 'expo-router';

import { pathId } from '@/lib/api/apiService';

/**
 * Every path more than one place needs (bottom bars, the access policy, push routing, deep links),
 * typed against the route files so a renamed route breaks the build.
 */
export const Paths = {
  root: '/',
  login: '/login',
  register: '/register',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  completePhone: '/complete-phone',
  /** The web build's return page of a redirect sign-in; it leads to "/login" and is never remembered. */
  loginCallback: '/login-callback',
  profile: '/profile',
  /** Blocked users, the community rules and, for moderators, the report queue. */
  safetySettings: '/profile/safety/settings',
  moderationQueue: '/profile/safety/reports',
  aiMatching: '/ai-matching',
  shipperHome: '/shipper',
  shipperFeed: '/shipper/feed',
  customerDemo: '/shipper/feed/demo-workspace',
  shipperPostDemand: '/shipper/post-demand',
  shipperSearch: '/shipper/search',
  shipperOrders: '/shipper/orders',
  shipperMyRequests: '/shipper/my-requests',
  shipperProfile: '/shipper/profile',
  carrierHome: '/carrier',
  carrierTrips: '/carrier/trips',
  carrierFindDemand: '/carrier/find-demand',
  carrierQuotes: '/carrier/quotes',
  carrierOrders: '/carrier/orders',
  carrierProfile: '/carrier/profile',
  adminHome: '/admin',
  adminUsers: '/admin/users',
  adminVerifications: '/admin/verifications',
  adminTrips: '/admin/trips',
  adminBookings: '/admin/bookings',
  adminComplaints: '/admin/complaints',
  adminLogs: '/admin/logs',
} as const satisfies Record<string, Href>;

export type AppPath = (typeof Paths)[keyof typeof Paths];

const segment = (id: string) => encodeURIComponent(id);

export function shipperBookingPath(bookingId: string) {
  return `/shipper/booking/${segment(bookingId)}` as const;
}

export function shipperRequestPath(requestId: string) {
  return `/shipper/request/${segment(requestId)}` as const;
}

export function negotiationPath(requestId: string, quoteId?: string | null) {
  const path = `/shipper/negotiation/${segment(requestId)}` as const;
  return quoteId ? (`${path}?quote_id=${segment(quoteId)}` as const) : path;
}

/**
 * A carrier's view of a request's negotiation, in the carrier workspace's own stack. Request ids
 * come from server rows: one unfit for a path throws `InvalidIdError`.
 */
export function carrierNegotiationPath(requestId: string) {
  return `/carrier/negotiation/${pathId(requestId)}` as const;
}

/** A trip's page; an id unfit for a path throws `InvalidIdError`. */
export function tripPath(tripId: string) {
  return `/trip/${pathId(tripId)}` as const;
}

/** Booking space on a trip, with the leg when the shipper chose one (stop ids as query); ids go through `pathId`. */
export function tripBookingPath(tripId: string, pickupStopId?: string | null, dropoffStopId?: string | null) {
  const query = [
    pickupStopId ? `pickup=${pathId(pickupStopId)}` : null,
    dropoffStopId ? `dropoff=${pathId(dropoffStopId)}` : null,
  ].filter((part) => part !== null);
  return `/shipper/book-trip/${pathId(tripId)}${query.length > 0 ? `?${query.join('&')}` : ''}` as `/shipper/book-trip/${string}`;
}

export function tripMapPath(tripId: string) {
  return `/trip/${pathId(tripId)}/map` as const;
}

export function marketTripPath(tripId: string) {
  return `/shipper/feed/market/${segment(tripId)}` as const;
}

/** The request wizard locked to a market trip, for a slot of `kg`. */
export function marketRequestPath(tripId: string, kg: number) {
  return `/shipper/feed/market/${segment(tripId)}/request?kg=${Math.trunc(kg)}` as const;
}

export function carrierProfilePath(carrierId: string) {
  return `/carrier-profile/${segment(carrierId)}` as const;
}

/** One report of the moderation queue. */
export function moderationReportPath(reportId: string) {
  return `/profile/safety/reports/${segment(reportId)}` as const;
}

export function accountModulePath(module: string) {
  return `/profile/${segment(module)}` as const;
}

/**
 * A path the app holds as text (a remembered destination, a policy answer) as a router location.
 * Only app paths pass: anything that does not start with a single "/" falls back to the home.
 */
export function appHref(path: string): Href {
  return (path.startsWith('/') && !path.startsWith('//') ? path : Paths.shipperHome) as Href;
}
