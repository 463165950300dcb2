/*
 * Narrows the salon's repository to the calls the portfolio needs, so the page and its sheets can
 * run on any object of this shape, such as a test's stub. Calls for posts and comments go through
 * a `GroomerPortfolioCalls` built on the repository; services, pets and uploads go to the
 * repository directly.
 */
import type { CompanionLookupOption } from '../../../companion';
import type { GroomerRepository } from '../../data/groomer_repository';
import { GroomerPortfolioCalls } from '../../data/portfolio_repository';
import type { GroomerService } from '../../domain/groomer_models';
import type { PortfolioComment, PortfolioPost } from '../../domain/portfolio_models';

/** What the portfolio page and its sheets ask of the back end. */
export interface PortfolioSource {
  loadPosts(groomerId: number): Promise<PortfolioPost[]>;
  /**
   * Serves both creating and editing: the post sheet sends id 0 for a new post.
   */
  savePost(groomerId: number, post: PortfolioPost): Promise<void>;
  deletePost(id: number): Promise<void>;
  loadPostComments(postId: number): Promise<PortfolioComment[]>;
  deletePostComment(id: number): Promise<void>;
  loadServices(groomerId: number): Promise<readonly GroomerService[]>;
  loadPets(): Promise<readonly CompanionLookupOption[]>;
  /**
   * Resolves to the picture id by which a post then refers to the upload.
   */
  uploadPicture(bytes: Uint8Array, fileName: string): Promise<number>;
}

/** The portfolio calls on the salon's repository, with its services, pet kinds and uploads. */
export function portfolioSourceOf(repository: GroomerRepository): PortfolioSource {
  const calls = new GroomerPortfolioCalls(repository);
  // Each arrow calls the method on its owner, so `this` holds even if a caller takes a function
  // out of this object.
  return {
    loadPosts: (groomerId) => calls.loadPosts(groomerId),
    savePost: (groomerId, post) => calls.savePost(groomerId, post),
    deletePost: (id) => calls.deletePost(id),
    loadPostComments: (postId) => calls.loadPostComments(postId),
    deletePostComment: (id) => calls.deletePostComment(id),
    loadServices: (groomerId) => repository.loadServices(groomerId),
    loadPets: () => repository.loadPets(),
    uploadPicture: (bytes, fileName) => repository.uploadPicture(bytes, fileName),
  };
}
