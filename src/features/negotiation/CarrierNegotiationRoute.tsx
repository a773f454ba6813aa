/*
 * Takes the request id from the route's parameters and shows that request's negotiation, together
 * with a back action.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/navigation/params';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';

import { NegotiationTexts as T } from './negotiationTexts';
import { RequestNegotiations } from './RequestNegotiations';

function back() {
  // Opened directly, the screen has no history to pop, so the quotes list takes its place.
  if (router.canGoBack()) router.back();
  else router.replace(Paths.carrierQuotes);
}

/** "/carrier/negotiation/<id>": a carrier's view of a request's negotiation. */
export function CarrierNegotiationRoute() {
  usePageTitle(T.title);
  const { id } = useLocalSearchParams();
  return <RequestNegotiations requestId={firstParam(id) ?? ''} onBack={back} />;
}
