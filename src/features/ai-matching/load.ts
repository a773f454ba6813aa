import type { AIMatchingScreen } from './AIMatchingScreen';

export interface AiMatchingFeature {
  readonly AIMatchingScreen: typeof AIMatchingScreen;
}

/** Loads the AI-matching feature; a dynamic import so the bundler can ship it as its own chunk. */
export function loadAiMatching(): Promise<AiMatchingFeature> {
  return import('./AIMatchingScreen').then((feature) => ({ AIMatchingScreen: feature.AIMatchingScreen }));
}
