/*
 * Gives the base comment list what is specific to posts: the resource, the request paths and the
 * store that receives the count. The base class does the loading, writing and publishing, builds
 * its requests from these paths and calls `pushCommentCount` when a local change alters a
 * top-level list's total.
 */
import { reportUncaughtError } from '../../utils/uncaught_error';
import { Resource } from '../http_service/resource';
import { ICommentRepository, type CommentRepositoryDependencies } from '../common/i_comment_repository';
import { pushCount, type PostCommentCountSink } from './comment_count_sink';
import { defaultPostCommentCountSink } from './default_comment_count_sinks';

export interface PostCommentRepositoryOptions {
  /** The comment whose replies the repository holds; left out for the post's own comments. */
  readonly parentCommentId?: number;
  readonly countSink?: PostCommentCountSink;
  readonly dependencies?: Partial<CommentRepositoryDependencies>;
}

/** The comments of one community post, or the replies under one of them. */
export class PostCommentRepository extends ICommentRepository {
  private readonly countSink: PostCommentCountSink;

  constructor(
    readonly contentId: number,
    options: PostCommentRepositoryOptions = {},
  ) {
    super(options.parentCommentId, options.dependencies);
    this.countSink = options.countSink ?? defaultPostCommentCountSink();
  }

  get resource(): Resource {
    return Resource.posts;
  }

  get pathForCreate(): string {
    // Replies are posted here too; their parent's id travels in the request body, not in the path.
    return `/${this.contentId}/comments`;
  }

  get pathForGet(): string {
    // Post 7 with parent 3 gives `/7/comments/3/replies`.
    return this.parentCommentId === undefined ? this.pathForCreate : `${this.pathForCreate}/${this.parentCommentId}/replies`;
  }

  protected pushCommentCount(totalCount: number): void {
    pushCount(() => this.countSink.updatePostComments(totalCount, this.contentId), reportUncaughtError);
  }
}
