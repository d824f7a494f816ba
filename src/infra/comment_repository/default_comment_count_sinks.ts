import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../best_story_repository/best_story_repository';
import { PostRepository } from '../community_repository/post_repository';
import type { PostCommentCountSink, StoryCommentCountSink } from './comment_count_sink';

/** The app-wide best-story store, looked up when a story's comments are opened. */
export function defaultStoryCommentCountSink(): StoryCommentCountSink {
  return getIt.get(BestStoryRepository);
}

/** The app-wide post store, which passes the count on to the own-post store. */
export function defaultPostCommentCountSink(): PostCommentCountSink {
  return getIt.get(PostRepository);
}
