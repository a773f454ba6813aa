/** The operator's AI trip ranking: a POST, so like every POST off the exempt list it clears the read cache. */
export const AI_MATCH_PATH = '/api/ai/match';
