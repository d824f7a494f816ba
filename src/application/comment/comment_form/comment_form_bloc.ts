import type { ICommentRepository } from '../../../infra/common/i_comment_repository';
import type { SimpleUser } from '../../../model/user/simple_user';
import { left, type Either } from '../../../utils/either';
import type { MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Bloc } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';
import { CommentFormEvent } from './comment_form_event';
import { CommentFormState } from './comment_form_state';

/**
 * The state holder of a comment input bar: one submit serves writing a new comment (or reply) and
 * editing an own comment. It shares the list's repository, which the list's holder owns.
 *
 * A failed send keeps the draft: the text, and the comment being edited, stay in the state with the
 * failure as outcome, so the user can send again without typing it anew. A successful send starts
 * afresh.
 */
export class CommentFormBloc extends Bloc<CommentFormEvent, CommentFormState> {
  protected readonly blocName = 'CommentFormBloc';
  constructor(
    readonly repository: ICommentRepository,
    readonly author: SimpleUser,
  ) {
    super(CommentFormState.initial());

    this.on('resetRequest', (_event, emit) => emit(CommentFormState.initial()));

    this.on('contentChanged', (event, emit) =>
      emit(CommentFormState.copyWith(this.state, { content: event.newContent, showAlertForDismiss: false })),
    );

    this.on('editStarted', (event, emit) =>
      emit(CommentFormState.copyWith(this.state, { content: event.comment.content, commentForEdit: event.comment })),
    );

    this.on('hideAlertForDismissRequested', (_event, emit) => emit(CommentFormState.copyWith(this.state, { showAlertForDismiss: false })));

    this.on('showAlertForDismissRequested', (_event, emit) => {
      const state = this.state;
      if (!CommentFormState.isContentExist(state)) return;
      if (CommentFormState.isNotEdited(state)) {
        emit(CommentFormState.initial());
        return;
      }
      if (state.showAlertForDismiss || state.isSubmitting) return;
      emit(CommentFormState.copyWith(state, { showAlertForDismiss: true }));
    });

    this.on('commentSubmitted', async (_event, emit) => {
      const state = this.state;
      if (CommentFormState.isNotEdited(state)) {
        emit(CommentFormState.initial());
        return;
      }
      if (state.isSubmitting || !CommentFormState.isContentExist(state)) return;
      // The outcome is emptied as the send starts, so that the same failure twice is announced twice.
      const submitting = CommentFormState.copyWith(state, { isSubmitting: true, commentCreatedFailureOrSuccessOption: null });
      emit(submitting);
      const outcome = await this.send(submitting);
      if (outcome.side === 'right') {
        emit(CommentFormState.copyWith(CommentFormState.initial(), { commentCreatedFailureOrSuccessOption: outcome }));
      } else {
        // The draft survives: what the field holds now (the user may have typed on), the edit too.
        emit(CommentFormState.copyWith(this.state, { isSubmitting: false, commentCreatedFailureOrSuccessOption: outcome }));
      }
    });
  }

  /** Sends the text as typed, untrimmed; an error that is not a failed request is reported and counts as one. */
  private async send(state: CommentFormState): Promise<Either<MyHttpException, number>> {
    try {
      return state.commentForEdit === undefined
        ? await this.repository.createComment(state.content, this.author)
        : await this.repository.updateComment(state.commentForEdit, state.content);
    } catch (error) {
      return left(failureOfHandlerError(error, `${this.name}: commentSubmitted`));
    }
  }
}
