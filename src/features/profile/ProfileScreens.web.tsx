import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredScreensOf } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

// Three routes (the shipper's and the carrier's tab, the page of its own) show one page: loaded as
// one chunk, so no two route chunks share (and the first load carries) it. Kept once loaded.
const screen = deferredScreensOf(
  deferredModule(() => import('./ProfilePage')),
  <CorvaListSkeleton count={3} />,
);

export const ProfilePage = screen((p) => p.ProfilePage);
