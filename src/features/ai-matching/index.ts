// The screen itself stays out of this face: it is bundled apart and loaded on demand.
export { AIMatchingRoute } from './AIMatchingRoute';
export { loadAiMatching, type AiMatchingFeature } from './load';
export {
  AI_MATCH_FAILED,
  AIMatchingService,
  aiMatchResultFromJson,
  matchRequestBody,
  scorePercent,
  type AIMatch,
  type AIMatchResult,
  type MatchRequirements,
} from './aiMatchingService';
