import React from 'react';
import { ContentMenuBottomSheet, type ContentActionType } from '../common/content_menu_bottom_sheet';

export type StoryActionType = ContentActionType;

/** The story's menu: Edit and Delete for the member's own story on their detail, else Report. */
export function StoryDetailBottomSheet({ isMine }: { readonly isMine: boolean }) {
  return <ContentMenuBottomSheet isMine={isMine} testIDPrefix="story_detail_bottom_sheet" />;
}
