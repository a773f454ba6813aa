import { router, type Href } from 'expo-router';

import { InvalidIdError } from '@/lib/api/apiService';
import { carrierNegotiationPath, tripPath } from '@/navigation/paths';

/** Pushes the page a path builder makes from an id; an id unfit for a path opens nothing. */
function openChecked<P extends Href>(build: () => P, push: (path: P) => void): boolean {
  let path: P;
  try {
    path = build();
  } catch (error) {
    if (error instanceof InvalidIdError) return false;
    throw error;
  }
  push(path);
  return true;
}

type NegotiationPath = ReturnType<typeof carrierNegotiationPath>;

/**
 * The carrier's negotiation of a request, in the carrier workspace (the shipper's route is closed
 * to carriers). Request ids come from server rows, so they pass the path builder's check.
 */
export function openCarrierNegotiation(requestId: string, push: (path: NegotiationPath) => void = (path) => router.push(path)): boolean {
  return openChecked(() => carrierNegotiationPath(requestId), push);
}

/** A trip's public page. */
export function openTripPage(tripId: string): boolean {
  return openChecked(() => tripPath(tripId), (path) => router.push(path));
}
