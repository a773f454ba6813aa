/*
 * Builds the carrier's four web screens from one shared deferred import, each selector picking its
 * own screen out of the loaded module.
 */
import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredScreensOf } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

// Kept once loaded: moving between the carrier's pages shows each at once.
const screen = deferredScreensOf(
  deferredModule(() => import('./carrierScreens')),
  <CorvaListSkeleton count={3} />,
);

/**
 * These four names must match the exports of CarrierScreens.tsx, since either file may answer the
 * same import.
 */
export const CarrierDashboardScreen = screen((s) => s.CarrierDashboardScreen);
export const CarrierProfileScreen = screen((s) => s.CarrierProfileScreen);
export const FindDemandScreen = screen((s) => s.FindDemandScreen);
export const QuotesScreen = screen((s) => s.QuotesScreen);
