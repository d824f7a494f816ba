/** Where a story's top-level comment list sends its new total: the best-story store. */
export interface StoryCommentCountSink {
  updateBestStoryComments(commentCount: number, storyId: number): void;
}

/** Where a post's top-level comment list sends its new total: the post stores (community and own posts). */
export interface PostCommentCountSink {
  updatePostComments(commentCount: number, postId: number): void;
}
