import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { StandInPage } from '@/ui/StandInPage';

import { CarrierProfileHeader } from './CarrierProfileHeader';

/** "/carrier-profile/<id>": a carrier's public profile. */
export function CarrierProfileScreen() {
  const carrierId = firstParam(useLocalSearchParams<RouteParams<'id'>>().id) ?? '';
  return (
    <StandInPage title="Hồ sơ nhà xe" args={{ carrierId }}>
      <CarrierProfileHeader carrierId={carrierId} />
    </StandInPage>
  );
}
