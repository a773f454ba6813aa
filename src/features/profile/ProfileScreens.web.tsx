import { deferredModule } from '@/ui/deferred/deferredModule';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

// Three routes (the shipper's and the carrier's tab, the page of its own) show one page: loaded as
// one chunk, so no two route chunks share (and the first load carries) it. Kept once loaded.
const page = deferredModule(() => import('./ProfilePage'));

export function ProfilePage() {
  return <DeferredScreen load={page.load} loaded={page.loaded} build={(p) => <p.ProfilePage />} placeholder={<CorvaListSkeleton count={3} />} />;
}
