import React from 'react';
import type { Comment } from '../../model/comment/comment';
import type { ReportType } from '../../model/comment/report';
import type { AuthGate } from '../common/auth_gate';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { MyCommentBottomSheet, type MyCommentBottomSheetPurpose } from './my_comment_bottom_sheet';
import { OtherCommentBottomSheet } from './other_comment_bottom_sheet';

/** What the user chose in a comment's menu. */
export type CommentMenuChoice =
  | { readonly type: 'edit' }
  | { readonly type: 'delete' }
  /** A report with a reason, or a hide (`typeNull`). */
  | { readonly type: 'report'; readonly reportType: ReportType };

/**
 * The "more" of a comment, the same on the story, post and reply pages: a guest goes to the sign-in
 * flow; the author gets Edit and Delete; anyone else Hide and Report. Resolves with the choice, or
 * null when there was none; the page carries it out.
 */
export async function openCommentMenu(comment: Comment, gate: AuthGate, signedInUserId: number | undefined): Promise<CommentMenuChoice | null> {
  if (!gate.isAuthenticated() || signedInUserId === undefined) {
    void gate.openSignIn();
    return null;
  }
  if (comment.user.id === signedInUserId) {
    const purpose = await showBaseModalBottomSheet<MyCommentBottomSheetPurpose>(<MyCommentBottomSheet />);
    return purpose === undefined ? null : { type: purpose };
  }
  const reportType = await showBaseModalBottomSheet<ReportType>(<OtherCommentBottomSheet />);
  return reportType === undefined ? null : { type: 'report', reportType };
}
