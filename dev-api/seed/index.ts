/*
 * Assembles the complete starting data from the separate builders and re-exports the types its
 * users need. One context runs through them all, so an id computed from the same key in two
 * builders is the same and links records without passing them around.
 */
import type { JsonObject } from '../json';
import { seedAccounts, type AccountRecord } from './accounts';
import type { SeedContext } from './context';
import { seedDemand } from './demand';
import { seedForum, type ForumThreadSeed } from './forum';
import { seedNegotiations } from './negotiations';
import { seedInbox, type InboxEntry } from './notifications';
import { seedOrders } from './orders';
import { seedPassengerTrips, type PassengerRun } from './passengerTrips';
import { withAccountData } from './profiles';
import { seedOlderQuotes } from './quotes';
import { seedTrips } from './trips';

export { DEMO_PASSWORD, emptyAccountData, type AccountRecord, type AccountStatus } from './accounts';
export type { SeedContext } from './context';
export type { PassengerRun, SeatStatus } from './passengerTrips';
export type { ForumCommentSeed, ForumThreadSeed } from './forum';

export interface SeedData {
  readonly accounts: AccountRecord[];
  readonly trips: JsonObject[];
  readonly bookings: JsonObject[];
  readonly requests: JsonObject[];
  readonly inbox: InboxEntry[];
  readonly forum: ForumThreadSeed[];
  /** Quote threads of the seeded requests. */
  readonly threads: JsonObject[];
  /** The seeded carrier's quotes from before the threads. */
  readonly olderQuotes: JsonObject[];
  readonly passengerTrips: PassengerRun[];
}

/**
 * The order follows the dependencies: orders need trips and users, while the inbox and quote
 * threads look up finished bookings and requests by code and throw if one is absent.
 */
export function buildSeed(ctx: SeedContext): SeedData {
  // Accounts start without activity, because their extra data depends on bookings that in turn
  // need these users.
  const plainAccounts = seedAccounts(ctx);
  const trips = seedTrips(ctx);
  const users = plainAccounts.map((a) => a.user);
  const orders = seedOrders(ctx, trips, users);
  const bookings = orders.bookings;
  // Both sources are joined before the inbox and negotiations read the list.
  const requests = [...orders.requests, ...seedDemand(ctx, users)];
  return {
    accounts: withAccountData(ctx, plainAccounts, bookings),
    trips,
    bookings,
    requests,
    inbox: seedInbox(ctx, bookings, requests),
    forum: seedForum(ctx, trips),
    threads: seedNegotiations(ctx, trips, requests),
    olderQuotes: seedOlderQuotes(ctx),
    passengerTrips: seedPassengerTrips(ctx),
  };
}
