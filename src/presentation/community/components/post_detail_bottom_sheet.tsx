import React from 'react';
import { ContentMenuBottomSheet, type ContentActionType } from '../../common/content_menu_bottom_sheet';

/** The answer of the post's menu. */
export type PostActionType = ContentActionType;

/** The post's menu: Edit and Delete for the user's own post, Report for anyone else's. */
export function PostDetailBottomSheet({ isMine }: { readonly isMine: boolean }) {
  return <ContentMenuBottomSheet isMine={isMine} testIDPrefix="post_detail_bottom_sheet" />;
}
