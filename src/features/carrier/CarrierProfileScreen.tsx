import { StandInPage } from '@/ui/StandInPage';

import { CarrierProfileHeader } from './CarrierProfileHeader';

export interface CarrierProfileScreenProps {
  readonly carrierId: string;
}

/** A carrier's public profile. */
export function CarrierProfileScreen({ carrierId }: CarrierProfileScreenProps) {
  return (
    <StandInPage title="Hồ sơ nhà xe" args={{ carrierId }}>
      <CarrierProfileHeader carrierId={carrierId} />
    </StandInPage>
  );
}
