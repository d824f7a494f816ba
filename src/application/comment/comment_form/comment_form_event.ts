import { Comment } from '../../../model/comment/comment';

export type CommentFormEvent =
  | { readonly type: 'contentChanged'; readonly newContent: string }
  | { readonly type: 'editStarted'; readonly comment: Comment }
  | { readonly type: 'commentSubmitted' }
  | { readonly type: 'resetRequest' }
  | { readonly type: 'showAlertForDismissRequested' }
  | { readonly type: 'hideAlertForDismissRequested' };

export const CommentFormEvent = {
  /** The input field's text changed. */
  contentChanged: (newContent: string): CommentFormEvent => ({ type: 'contentChanged', newContent }),
  /** The user chose to edit one of their own comments. */
  editStarted: (comment: Comment): CommentFormEvent => ({ type: 'editStarted', comment }),
  commentSubmitted: (): CommentFormEvent => ({ type: 'commentSubmitted' }),
  resetRequest: (): CommentFormEvent => ({ type: 'resetRequest' }),
  /** The user is leaving, or tapped beside the input, while a draft may exist. */
  showAlertForDismissRequested: (): CommentFormEvent => ({ type: 'showAlertForDismissRequested' }),
  hideAlertForDismissRequested: (): CommentFormEvent => ({ type: 'hideAlertForDismissRequested' }),
  toText: (event: CommentFormEvent): string => {
    switch (event.type) {
      case 'contentChanged':
        return `CommentFormEvent.contentChanged(newContent: ${event.newContent})`;
      case 'editStarted':
        return `CommentFormEvent.editStarted(comment: ${Comment.toText(event.comment)})`;
      default:
        return `CommentFormEvent.${event.type}()`;
    }
  },
};
