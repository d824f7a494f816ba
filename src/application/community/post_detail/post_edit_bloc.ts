import { getIt } from '../../../injection/get_it';
import { PostRepository } from '../../../infra/community_repository/post_repository';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { EditPostResultDto } from '../../../model/community/edit_post_result_dto';
import type { PostDetail } from '../../../model/community/post_detail';
import { PostDto } from '../../../model/community/post_dto';
import { left, right, type Either } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';

export type PostEditEvent =
  | { readonly type: 'titleChanged'; readonly newTitle: string }
  | { readonly type: 'contentChanged'; readonly newContent: string }
  | { readonly type: 'contentSubmitted' }
  | { readonly type: 'resetRequest' }
  | { readonly type: 'showAlertForDismissRequested' }
  | { readonly type: 'hideAlertForDismissRequested' };

export const PostEditEvent = {
  titleChanged: (newTitle: string): PostEditEvent => ({ type: 'titleChanged', newTitle }),
  contentChanged: (newContent: string): PostEditEvent => ({ type: 'contentChanged', newContent }),
  /** Save. */
  contentSubmitted: (): PostEditEvent => ({ type: 'contentSubmitted' }),
  /** Throw the edits away. */
  resetRequest: (): PostEditEvent => ({ type: 'resetRequest' }),
  /** The user tries to leave the edit page. */
  showAlertForDismissRequested: (): PostEditEvent => ({ type: 'showAlertForDismissRequested' }),
  /** The discard dialog has closed. */
  hideAlertForDismissRequested: (): PostEditEvent => ({ type: 'hideAlertForDismissRequested' }),
};

export type PostEditState = {
  /** The post's title as it was when the form opened. */
  readonly title: string;
  /** The post's text as it was when the form opened. */
  readonly content: string;
  readonly titleForEdit: string;
  readonly contentForEdit: string;
  readonly isSubmitting: boolean;
  readonly showAlertForDismiss: boolean;
  /** The outcome of the last save; emptied when the next save starts. */
  readonly postModifiedFailureOrSuccessOption?: Either<MyHttpException, EditPostResultDto>;
};

export const PostEditState = {
  initial: (detail: PostDetail): PostEditState => ({
    title: detail.title,
    content: detail.content,
    titleForEdit: detail.title,
    contentForEdit: detail.content,
    isSubmitting: false,
    showAlertForDismiss: false,
  }),
  /**
   * The typed texts differ from the post's, blanks at either end aside on both sides: a title
   * changed only by leading or trailing blanks is no edit, nor is a post whose stored title ends
   * in a blank when the form opens.
   */
  isEdited: (state: PostEditState): boolean =>
    state.title.trim() !== state.titleForEdit.trim() || state.content.trim() !== state.contentForEdit.trim(),
  /** Both texts hold more than blanks and one of them was edited. */
  canSave: (state: PostEditState): boolean =>
    state.titleForEdit.trim() !== '' && state.contentForEdit.trim() !== '' && PostEditState.isEdited(state),
};

/**
 * The edit form of one post: the title and text as typed, the leave check, and the save, which
 * sends the texts exactly as typed and, once the server accepted them, puts them into both post
 * lists. Steps build on the state of their moment, so text typed while a save runs is kept.
 */
export class PostEditBloc extends Bloc<PostEditEvent, PostEditState> {
  protected readonly blocName = 'PostEditBloc';
  private readonly httpService: Pick<HttpService, 'sendRequest'>;
  private readonly postRepository: Pick<PostRepository, 'updatePost'>;

  constructor(
    readonly postDetail: PostDetail,
    dependencies: { readonly httpService?: Pick<HttpService, 'sendRequest'>; readonly postRepository?: Pick<PostRepository, 'updatePost'> } = {},
  ) {
    super(PostEditState.initial(postDetail));
    this.httpService = dependencies.httpService ?? getIt.get(HttpService);
    this.postRepository = dependencies.postRepository ?? getIt.get(PostRepository);
    this.on('titleChanged', (event, emit) => emit({ ...this.state, titleForEdit: event.newTitle }));
    this.on('contentChanged', (event, emit) => emit({ ...this.state, contentForEdit: event.newContent }));
    this.on('showAlertForDismissRequested', (_event, emit) => {
      const state = this.state;
      if (!state.showAlertForDismiss && PostEditState.isEdited(state) && !state.isSubmitting) emit({ ...state, showAlertForDismiss: true });
    });
    this.on('hideAlertForDismissRequested', (_event, emit) => emit({ ...this.state, showAlertForDismiss: false }));
    this.on('resetRequest', (_event, emit) => emit(PostEditState.initial(this.postDetail)));
    this.on('contentSubmitted', (_event, emit) => this.save(emit));
  }

  private async save(emit: Emitter<PostEditState>): Promise<void> {
    if (this.state.isSubmitting) return;
    const { postModifiedFailureOrSuccessOption: _emptied, ...rest } = this.state;
    emit({ ...rest, isSubmitting: true });
    const { titleForEdit, contentForEdit } = this.state;
    let outcome: Either<MyHttpException, EditPostResultDto>;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.patch, Resource.posts, {
        path: `/${this.postDetail.id}`,
        data: PostDto.toJson(PostDto.of(titleForEdit, contentForEdit)),
      });
      const dto = EditPostResultDto.fromJson(response.data);
      await this.postRepository.updatePost(dto);
      outcome = right(dto);
    } catch (error) {
      outcome = left(isMyHttpException(error) ? error : failureOfHandlerError(error, 'PostEditBloc: contentSubmitted'));
    }
    emit({ ...this.state, isSubmitting: false, postModifiedFailureOrSuccessOption: outcome });
  }
}
