import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { firstParam, type RouteParams } from '@/navigation/params';
import { Paths } from '@/navigation/paths';

import { FeedAiButton } from './FeedAiButton';
import { MarketFeedScreen } from './MarketFeedScreen';
import { SampleFeedScreen } from './sample/SampleFeedScreen';

/**
 * "/shipper/feed": the trip market, or with "?demo=1" the feed on sample trips. The router keeps
 * the screen when only the query changes, so a new flag switches the mode (a fresh sample feed
 * each time); "Dùng dữ liệu thật" switches to the market and nothing inside leads back.
 */
export function TripFeedScreen() {
  const demo = firstParam(useLocalSearchParams<RouteParams<'demo'>>().demo) === '1';
  const [flag, setFlag] = useState(demo);
  const [demoMode, setDemoMode] = useState(demo);
  const [sampleRun, setSampleRun] = useState(0);
  if (flag !== demo) {
    setFlag(demo);
    setDemoMode(demo);
    if (demo) setSampleRun((n) => n + 1);
  }

  if (demoMode) return <SampleFeedScreen key={sampleRun} onUseRealData={() => setDemoMode(false)} />;
  return <MarketFeedScreen initialTab="all" actionButton={<FeedAiButton onPress={() => router.push(Paths.aiMatching)} />} />;
}
