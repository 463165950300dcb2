import type { Json } from '../../venue';
import { PortfolioComment, PortfolioPost } from '../domain/portfolio_models';

type WriteMethod = 'POST' | 'PUT' | 'DELETE';

/** The repository frame the portfolio calls go through: paged reads and unwrapped writes. */
export interface PortfolioFrame {
  _all(path: string, query?: Json): Promise<readonly Json[]>;
  _send(method: WriteMethod, path: string, data?: unknown, query?: Json): Promise<unknown>;
}

const postsPath = '/api/Provider/GroomerPortfolio';

/** The salon's portfolio posts and their comments, on the groomer repository's frame. */
export class GroomerPortfolioCalls {
  constructor(private readonly frame: PortfolioFrame) {}

  async loadPosts(groomerId: number): Promise<PortfolioPost[]> {
    const rows = await this.frame._all(postsPath, { groomerId });
    return rows.map((row) => PortfolioPost.fromJson(row));
  }

  /** A post not stored yet is added; a stored one is replaced whole. */
  async savePost(groomerId: number, post: PortfolioPost): Promise<void> {
    await this.frame._send(post.id < 1 ? 'POST' : 'PUT', postsPath, post.toInput(groomerId));
  }

  async deletePost(id: number): Promise<void> {
    await this.frame._send('DELETE', postsPath, undefined, { id });
  }

  /** The public comments list: it is not under the provider's paths. */
  async loadPostComments(postId: number): Promise<PortfolioComment[]> {
    const rows = await this.frame._all('/api/GroomerPortfolio/Comments', { postId });
    return rows.map((row) => PortfolioComment.fromJson(row));
  }

  async deletePostComment(id: number): Promise<void> {
    await this.frame._send('DELETE', '/api/Provider/GroomerPortfolio/Comment', undefined, { id });
  }
}
