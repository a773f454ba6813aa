// The screen itself stays out of this face: it is bundled apart and loaded on demand.
export { AIMatchingRoute } from './AIMatchingRoute';
export { loadAiMatching, type AiMatchingFeature } from './load';
