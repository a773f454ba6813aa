import {
  marketTripPath,
  negotiationPath,
  Paths,
  shipperBookingPath,
  shipperRequestPath,
} from '@/navigation/paths';

import { APP_KIND, idText, routeId, type NotificationData } from './notificationData';

const ASSIGNMENT_TYPES: ReadonlySet<string> = new Set([
  'demand_assigned',
  'demand_assignment_confirmed',
  'assignment_declined',
]);

/** Quote and assignment events open the negotiation even when they also name a booking. */
function isNegotiationType(type: string): boolean {
  return type.startsWith('quote_') || ASSIGNMENT_TYPES.has(type);
}

/**
 * Whether a notification is for the signed-in account of this app: its `user_id` is that user and
 * its `app_kind` is "customer". Signed out, nothing belongs.
 */
export function pushBelongsToAccount(data: NotificationData, userId: string | null | undefined): boolean {
  if (typeof userId !== 'string' || userId === '') return false;
  return idText(data.user_id) === userId && idText(data.app_kind) === APP_KIND;
}

/** The route a notification opens; never fails (the orders list when nothing better is named). */
export function pushDestination(data: NotificationData = {}): string {
  const type = idText(data.type);
  const request = routeId(data.request_id);
  const booking = routeId(data.booking_id);
  const trip = routeId(data.trip_id);
  const market = data.market === true || data.market === 'true';

  if (market && trip !== null) return marketTripPath(trip);
  if (type === 'request_created' && request !== null) return shipperRequestPath(request);
  if ((type === 'quote_accept' || type === 'quote_confirmed') && booking !== null) return shipperBookingPath(booking);
  if (request === null) return booking !== null ? shipperBookingPath(booking) : Paths.shipperOrders;
  if (booking !== null && !isNegotiationType(type)) return shipperBookingPath(booking);
  return negotiationPath(request, routeId(data.quote_id));
}
