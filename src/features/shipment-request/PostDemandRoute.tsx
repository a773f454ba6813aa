import { useLocalSearchParams } from 'expo-router';

import { firstParam, queryText, type RouteParams } from '@/navigation/params';

import { ShipmentRequestScreen } from './RequestScreens';

/** "/shipper/post-demand?mode=…&ui=…": the post-demand wizard; "simple-preview" only shows the preview. */
export function PostDemandRoute() {
  const params = useLocalSearchParams<RouteParams<'mode' | 'ui'>>();
  const mode = firstParam(params.mode);
  return (
    <ShipmentRequestScreen
      // Another query builds a fresh screen.
      key={queryText(params)}
      wizard
      serviceMode={mode === 'ghep_khach' ? 'shared' : (mode ?? null)}
      submitEnabled={firstParam(params.ui) !== 'simple-preview'}
    />
  );
}
