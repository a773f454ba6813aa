import { ApiService } from '@/lib/api/apiService';
import { httpStatusOf } from '@/lib/api/httpFailure';

import {
  FORUM_BASE_PATH,
  FORUM_WRITE_TIMEOUT_MS,
  forumCommentVotePath,
  forumCommentsPath,
  forumPageQuery,
  forumReactionPath,
} from './api';
import { ForumPage, ForumVote } from './forumRecords';

export type ForumVoteKind = 'post' | 'comment';

/** What the repository needs of the REST client. */
export type ForumApi = Pick<ApiService, 'get' | 'post'>;

const POST_VOTE_ATTEMPTS = 3;
const CONFLICT = 409;

/**
 * A trip forum's data access: pages of comments, one comment per client id, and votes with their
 * operation ids. It passes on the ids it is given; retries of the same write send the same id.
 */
export class ForumRepository {
  /** The own vote on each comment seen, for withdrawing it: the comment endpoint toggles a value. */
  private readonly myVotes = new Map<string, number>();

  constructor(
    readonly api: ForumApi = ApiService.instance,
    readonly basePath: string = FORUM_BASE_PATH,
  ) {}

  /** The page after the cursor `after` (0 for the first). */
  async read(tripId: string, { after = 0 }: { readonly after?: number } = {}): Promise<ForumPage> {
    const path = forumCommentsPath(this.basePath, tripId);
    const res = await this.api.get(path, { queryParameters: forumPageQuery(after), forceRefresh: true, schema: ForumPage.schema });
    const page = ForumPage.from(res.data);
    for (const comment of page.comments) this.myVotes.set(comment.id, comment.reaction.myVote);
    return page;
  }

  /** Completes when the comment is stored; a 4xx failure means the server refused it. */
  async send(tripId: string, clientId: string, body: string, parentId: string | null): Promise<void> {
    const data: Record<string, string> = { client_id: clientId, content: body };
    if (parentId !== null) data.parent_id = parentId;
    await this.api.post(forumCommentsPath(this.basePath, tripId), { data, options: { timeout: FORUM_WRITE_TIMEOUT_MS } });
  }

  /** Records a choice (1, -1, or 0 to withdraw) and answers the reaction now held. */
  async vote(tripId: string, kind: ForumVoteKind, targetId: string, choice: number, revision: number, operationId: string): Promise<ForumVote> {
    return kind === 'post' ? this.votePost(tripId, choice, revision, operationId) : this.voteComment(targetId, choice, operationId);
  }

  private async votePost(tripId: string, choice: number, revision: number, operationId: string): Promise<ForumVote> {
    const path = forumReactionPath(this.basePath, tripId);
    let basedOn = revision;
    for (let attempt = 1; ; attempt++) {
      try {
        const res = await this.api.post(path, {
          data: { desired: choice, revision: basedOn, operation_id: operationId },
          options: { timeout: FORUM_WRITE_TIMEOUT_MS },
        });
        return ForumVote.from(res.data);
      } catch (error) {
        if (httpStatusOf(error) !== CONFLICT || attempt >= POST_VOTE_ATTEMPTS) throw error;
        // Someone voted since the page was read: the same choice, on the revision now current.
        basedOn = (await this.read(tripId)).reaction.revision;
      }
    }
  }

  private async voteComment(commentId: string, choice: number, operationId: string): Promise<ForumVote> {
    // The endpoint toggles: withdrawing sends the value being withdrawn again.
    const value = choice !== 0 ? choice : (this.myVotes.get(commentId) || 1);
    const res = await this.api.post(forumCommentVotePath(this.basePath, commentId), {
      data: { value, operation_id: operationId },
      options: { timeout: FORUM_WRITE_TIMEOUT_MS },
    });
    const answer = ForumVote.from(res.data);
    this.myVotes.set(commentId, answer.myVote);
    return answer;
  }
}
