import React from 'react';
import type { CommentFormBloc } from '../../application/comment/comment_form/comment_form_bloc';
import { CommentFormEvent } from '../../application/comment/comment_form/comment_form_event';
import type { CommentWatcherBloc } from '../../application/comment/comment_watcher/comment_watcher_bloc';
import { CommentWatcherEvent } from '../../application/comment/comment_watcher/comment_watcher_event';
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

/**
 * Opens a comment's menu and carries the choice out on the list that holds the comment: an edit
 * goes to the page's comment form, a deletion, hide or report to the list's holder (which the page
 * follows for the outcome). Nothing happens when the list is gone by the time of the answer.
 */
export async function openCommentMenuOn(
  comment: Comment,
  gate: AuthGate,
  signedInUserId: number | undefined,
  holders: { readonly form: CommentFormBloc | null; readonly list: CommentWatcherBloc },
): Promise<CommentMenuChoice | null> {
  const choice = await openCommentMenu(comment, gate, signedInUserId);
  if (!choice || holders.list.isClosed) return null;
  switch (choice.type) {
    case 'edit':
      holders.form?.add(CommentFormEvent.editStarted(comment));
      break;
    case 'delete':
      holders.list.add(CommentWatcherEvent.commentDeleteRequested(comment));
      break;
    case 'report':
      holders.list.add(CommentWatcherEvent.reportRequested(comment.id, choice.reportType));
  }
  return choice;
}
