import type { ICommentRepository } from '../../infra/common/i_comment_repository';
import { commentRepositoryForResource } from '../../infra/comment_repository/comment_repository_for_resource';
import { PostCommentRepository } from '../../infra/comment_repository/post_comment_repository';
import { StoryCommentRepository } from '../../infra/comment_repository/story_comment_repository';
import type { Resource } from '../../infra/http_service/resource';

/**
 * The comment stores a page makes for the lists it shows; the list holder the page hands a store
 * to owns it and closes it.
 */
export const CommentLists = {
  /** The top-level comments of a story (its count goes to the best-story store). */
  ofStory: (storyId: number): ICommentRepository => new StoryCommentRepository(storyId),
  /** The top-level comments of a community post (its count goes to both post lists). */
  ofPost: (postId: number): ICommentRepository => new PostCommentRepository(postId),
  /** The replies under one comment of a story or a post. */
  replyThread: (resource: Resource, contentId: number, parentCommentId: number): ICommentRepository =>
    commentRepositoryForResource(resource, contentId, parentCommentId),
};
