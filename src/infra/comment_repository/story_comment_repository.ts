/*
 * Binds the base comment list to stories: its requests go to the paths built here, and totals
 * changed by local writes flow back to the best-story store.
 */
import { reportUncaughtError } from '../../utils/uncaught_error';
import { Resource } from '../http_service/resource';
import { ICommentRepository, type CommentRepositoryDependencies } from '../common/i_comment_repository';
import { pushCount, type StoryCommentCountSink } from './comment_count_sink';
import { defaultStoryCommentCountSink } from './default_comment_count_sinks';

export interface StoryCommentRepositoryOptions {
  /** The comment whose replies the repository holds; left out for the story's own comments. */
  readonly parentCommentId?: number;
  readonly countSink?: StoryCommentCountSink;
  readonly dependencies?: Partial<CommentRepositoryDependencies>;
}

/** The comments of one story, or the replies under one of them. */
export class StoryCommentRepository extends ICommentRepository {
  private readonly countSink: StoryCommentCountSink;

  constructor(
    readonly contentId: number,
    options: StoryCommentRepositoryOptions = {},
  ) {
    // `contentId` is assigned only after this call returns, so the base constructor must not read
    // the paths.
    super(options.parentCommentId, options.dependencies);
    // The app-wide store is looked up only when no sink is passed in.
    this.countSink = options.countSink ?? defaultStoryCommentCountSink();
  }

  get resource(): Resource {
    return Resource.stories;
  }

  get pathForCreate(): string {
    return `/${this.contentId}/comments`;
  }

  get pathForGet(): string {
    // The check is against `undefined`, so a parent id of 0 would still select the replies.
    return this.parentCommentId === undefined ? this.pathForCreate : `${this.pathForCreate}/${this.parentCommentId}/replies`;
  }

  protected pushCommentCount(totalCount: number): void {
    // Total first, story id second: both are numbers, so the compiler would not notice a swap.
    pushCount(() => this.countSink.updateBestStoryComments(totalCount, this.contentId), reportUncaughtError);
  }
}
