import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import { loadAiMatching, type AiMatchingFeature } from './load';

export interface AIMatchingRouteProps {
  /** Loads the separately bundled feature; replaceable in tests. */
  readonly load?: () => Promise<AiMatchingFeature>;
}

/** "/ai-matching": the AI-matching screen once its feature has loaded. */
export function AIMatchingRoute({ load = loadAiMatching }: AIMatchingRouteProps) {
  return (
    <DeferredScreen
      load={load}
      build={(feature) => <feature.AIMatchingScreen />}
      placeholder={<CorvaListSkeleton count={3} />}
    />
  );
}
