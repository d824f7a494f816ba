/** Where a story's top-level comment list sends its new total: the best-story store. */
export interface StoryCommentCountSink {
  updateBestStoryComments(commentCount: number, storyId: number): void | Promise<void>;
}

/** Where a post's top-level comment list sends its new total: the post stores (community and own posts). */
export interface PostCommentCountSink {
  updatePostComments(commentCount: number, postId: number): void | Promise<void>;
}

/** Hands a count over without waiting; a store that fails to take it goes to `onError`. */
export function pushCount(push: () => void | Promise<void>, onError: (error: unknown) => void): void {
  try {
    const result = push();
    if (result && typeof result.then === 'function') result.then(undefined, onError);
  } catch (error) {
    onError(error);
  }
}
