import type { JsonObject } from './json';
import { assignmentOf } from './negotiationRules';
import { filterRequests, type RequestQuery } from './queries';
import type { DevStore } from './store';

// What a carrier is never sent of another shipper's request: the ceiling and the people.
const PRIVATE_KEYS: readonly string[] = [
  'max_total_price',
  'sender_name',
  'sender_phone',
  'recipient_name',
  'recipient_phone',
];

/** A request as a carrier may read it: only whether a ceiling exists, no contacts. */
export function carrierRequestView(request: JsonObject): JsonObject {
  const view: JsonObject = { ...request, has_max_price: typeof request.max_total_price === 'number' };
  for (const key of PRIVATE_KEYS) delete view[key];
  return view;
}

/** Whether the request is directed to another carrier, whose window to take it still runs. */
function directedElsewhere(store: DevStore, request: JsonObject, carrierId: string): boolean {
  const assignment = assignmentOf(request, store.now());
  return assignment.assigned && assignment.carrierId !== carrierId;
}

/**
 * The carrier's demand list: every shipper's open requests, newest first, by service mode and
 * origin province (folded); "published" means still taking quotes, so a request that has quotes
 * already stays in the list.
 */
export function carrierRequests(store: DevStore, carrier: JsonObject, query: RequestQuery): JsonObject[] {
  const status = query.status === 'published' ? 'published,quoted' : query.status;
  return filterRequests(store.requestsVisibleTo(carrier), { ...query, status })
    .filter((r) => !directedElsewhere(store, r, String(carrier.id)))
    .map(carrierRequestView);
}
