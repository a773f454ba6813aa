import type { ShippingAddress } from '@/entities/address/shippingAddress';
import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { LocationModel } from '@/lib/models/location';

import { collectRouteMatches, routeMatchBody, routeMatchesOf, type JsonRow, type RouteMatchBody, type RouteMatchPage } from './routeMatch';
import { bothPinned, provinceQuery } from './searchForm';

export interface SearchRequest {
  readonly pickup: ShippingAddress;
  readonly dropoff: ShippingAddress;
  readonly date: Date;
  readonly radiusKm: number;
  readonly minCapacityKg: number;
}

/** Where the trips come from; the feature's api in the app, fakes in tests. */
export interface TripSources {
  readonly matchRoutePage: (body: RouteMatchBody) => Promise<RouteMatchPage>;
  readonly tripsByProvince: (origin: string, destination: string, date: Date) => Promise<JsonRow[]>;
}

export interface FoundTrips {
  /** Every trip of the answer, in the server's order, before the client's filters. */
  readonly trips: readonly Trip[];
  readonly routeMatches: ReadonlyMap<string, JsonRow>;
}

/**
 * One search: a route match when both ends are pinned, else the province search. A trip the
 * mapper cannot read fails the whole search.
 */
export async function findTrips(request: SearchRequest, sources: TripSources): Promise<FoundTrips> {
  const { pickup, dropoff, date } = request;
  let items: JsonRow[];
  if (bothPinned(pickup, dropoff)) {
    const query = {
      pickup: LocationModel.latLng(pickup.location!),
      dropoff: LocationModel.latLng(dropoff.location!),
      radiusKm: request.radiusKm,
      date,
      minCapacityKg: request.minCapacityKg,
    };
    items = await collectRouteMatches((page) => sources.matchRoutePage(routeMatchBody(query, page)));
  } else {
    items = await sources.tripsByProvince(provinceQuery(pickup), provinceQuery(dropoff), date);
  }
  return { trips: items.map((item) => TripApiMapper.fromJson(item)), routeMatches: routeMatchesOf(items) };
}
