import type { PostCommentCountSink, StoryCommentCountSink } from './comment_count_sink';

// Placeholder until the story and post stores exist; replaced by lookups of those stores.
export function defaultStoryCommentCountSink(): StoryCommentCountSink {
  return { updateBestStoryComments: () => undefined };
}

export function defaultPostCommentCountSink(): PostCommentCountSink {
  return { updatePostComments: () => undefined };
}
