import { ForumRepository } from '@/features/forum';

import type { MarketRepository } from './MarketRepository';

/**
 * The forum client of a market screen: comments, reactions and comment votes under the market's
 * base path, over the screen's market client. One serves every card of a screen; the own votes it
 * remembers are keyed by comment id, so the cards do not disturb each other.
 */
export class MarketForumRepository extends ForumRepository {
  constructor(readonly repository: MarketRepository) {
    super(repository.api, repository.base);
  }
}
