import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { Comment } from '../../../model/comment/comment';
import type { Either } from '../../../utils/either';

/** The comment input bar: the draft, the send under way, the draft question, the comment being edited, the last outcome. */
export type CommentFormState = {
  readonly content: string;
  readonly isSubmitting: boolean;
  /** The page is to ask whether the draft may be dropped. */
  readonly showAlertForDismiss: boolean;
  /** The outcome of the last send, creation or edit alike: the failure, or the comment's id. */
  readonly commentCreatedFailureOrSuccessOption?: Either<MyHttpException, number>;
  /** The own comment being edited; absent while writing a new one. */
  readonly commentForEdit?: Comment;
};

type Fields = {
  content?: string;
  isSubmitting?: boolean;
  showAlertForDismiss?: boolean;
  commentCreatedFailureOrSuccessOption?: Either<MyHttpException, number> | null;
  commentForEdit?: Comment | null;
};

export const CommentFormState = {
  initial: (): CommentFormState => ({ content: '', isSubmitting: false, showAlertForDismiss: false }),
  /** The state with the given fields replaced; `null` empties an optional field, `undefined` keeps it. */
  copyWith: (state: CommentFormState, fields: Fields): CommentFormState => {
    const next: Record<string, unknown> = { ...state };
    for (const [key, value] of Object.entries(fields)) {
      if (value === null) delete next[key];
      else if (value !== undefined) next[key] = value;
    }
    return next as CommentFormState;
  },
  /** An edit whose text is still exactly the comment's. */
  isNotEdited: (state: CommentFormState): boolean => state.commentForEdit !== undefined && state.content === state.commentForEdit.content,
  /** There is something to send (or to lose) beyond white space. */
  isContentExist: (state: CommentFormState): boolean => state.content.trim() !== '',
};
