import type { ICommentRepository } from '../common/i_comment_repository';
import { Resource } from '../http_service/resource';
import { PostCommentRepository } from './post_comment_repository';
import { StoryCommentRepository } from './story_comment_repository';

/** The reply thread's store of a comment under a story or a post; any other resource is a programming error. */
export function commentRepositoryForResource(resource: Resource, contentId: number, parentCommentId?: number): ICommentRepository {
  switch (resource) {
    case Resource.stories:
      return new StoryCommentRepository(contentId, { parentCommentId });
    case Resource.posts:
      return new PostCommentRepository(contentId, { parentCommentId });
    default:
      throw new Error(`There are no comments under the resource "${resource}"`);
  }
}
