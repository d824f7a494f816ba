import type { ReactElement } from 'react';
import { CommentListSection, type CommentListSectionProps } from '../comment/comment_list_page';
import { PostCommentListTile } from '../comment/comment_list_tile';

/** Each row with 32 above it and, once all are shown, 110 below the last, clear of the input row. */
const POST_COMMENTS = {
  testID: 'post_detail_page',
  resource: 'posts',
  Tile: PostCommentListTile,
  gap: 32,
  gapAboveFirst: true,
  endSpace: 110,
} as const satisfies Partial<CommentListSectionProps>;

export type PostCommentSectionProps = {
  readonly postId: number;
  /** The post part, which the comments follow as one scroll. */
  readonly header: ReactElement;
};

/** The post's comments under the post; a reply opens the post's thread of that comment. */
export function PostCommentSection({ postId, header }: PostCommentSectionProps) {
  return <CommentListSection {...POST_COMMENTS} contentId={postId} header={header} />;
}
