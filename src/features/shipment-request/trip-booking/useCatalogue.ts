import { useEffect, useState } from 'react';

import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';

/** The administrative catalogue once loaded (the route step has usually loaded it); null until then or when it fails. */
export function useCatalogue(load: () => Promise<readonly VietnamProvince[]> = () => VietnamAdministrativeService.load()): readonly VietnamProvince[] | null {
  const [catalogue, setCatalogue] = useState<readonly VietnamProvince[] | null>(null);
  useEffect(() => {
    let live = true;
    load().then(
      (list) => {
        if (live) setCatalogue(list);
      },
      () => {},
    );
    return () => {
      live = false;
    };
    // Loaded once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return catalogue;
}
