import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { CommentListSection, type CommentListSectionProps } from '../comment/comment_list_page';
import { CommentListTile } from '../comment/comment_list_tile';
import { THREAD_END_SPACE } from '../comment/comment_reply_page';

/** The rows 29 apart and, once all are shown, the thread's space that clears the input bar. */
const STORY_COMMENTS = {
  testID: 'story_detail_page',
  resource: 'stories',
  Tile: CommentListTile,
  gap: 29,
  endSpace: THREAD_END_SPACE,
} as const satisfies Partial<CommentListSectionProps>;

export type CommentSectionProps = {
  readonly storyId: number;
  /** The story part, which the comments follow as one scroll. */
  readonly header: ReactElement;
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/** The story's comments under the story; a reply opens the story's thread of that comment. */
export function CommentSection({ storyId, header, onScroll }: CommentSectionProps) {
  return <CommentListSection {...STORY_COMMENTS} contentId={storyId} header={header} onScroll={onScroll} />;
}
