/*
 * Holds the text being edited for one story and sends it to the server as a PATCH on that story's
 * path. The text arrives with editStarted or contentChanged, while contentSubmitted carries
 * nothing and sends what the state holds at that moment. The reply or the failure comes back into
 * the state as an Either, so a failed request does not escape the handler.
 */
import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { StoryDetailFormDto } from '../../model/story/story_detail_form_dto';
import { left, right, type Either } from '../../utils/either';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';

export type StoryEditEvent =
  | { readonly type: 'editStarted'; readonly content: string }
  | { readonly type: 'contentChanged'; readonly newContent: string }
  | { readonly type: 'contentSubmitted' };

export const StoryEditEvent = {
  editStarted: (content: string): StoryEditEvent => ({ type: 'editStarted', content }),
  contentChanged: (newContent: string): StoryEditEvent => ({ type: 'contentChanged', newContent }),
  contentSubmitted: (): StoryEditEvent => ({ type: 'contentSubmitted' }),
};

export interface StoryEditState {
  readonly content: string;
  readonly isSubmitting: boolean;
  /** The outcome of the last submit; emptied when a new one starts. */
  readonly contentModifiedFailureOrSuccessOption?: Either<MyHttpException, StoryDetailFormDto>;
}

export const StoryEditState = {
  initial: (): StoryEditState => ({ content: '', isSubmitting: false }),
};

/** The story text edit: the typed text, one submit at a time, and the outcome of the last one. */
export class StoryEditBloc extends Bloc<StoryEditEvent, StoryEditState> {
  protected readonly blocName = 'StoryEditBloc';
  private readonly httpService = getIt.get(HttpService);

  constructor(readonly storyId: number) {
    super(StoryEditState.initial());
    // The spread keeps isSubmitting and the last outcome, so setting the text neither reopens a
    // running submit nor clears its result.
    this.on('editStarted', (event, emit) => emit({ ...this.state, content: event.content }));
    this.on('contentChanged', (event, emit) => emit({ ...this.state, content: event.newContent }));
    this.on('contentSubmitted', (_event, emit) => this.submit(emit));
  }

  private async submit(emit: Emitter<StoryEditState>): Promise<void> {
    if (this.state.isSubmitting) return;
    // Written out without a spread on purpose of the missing field: leaving the outcome out is
    // what empties it. The flag goes up before the first await, so a submit arriving during the
    // request stops at the check above.
    emit({ content: this.state.content, isSubmitting: true });
    let outcome: Either<MyHttpException, StoryDetailFormDto>;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.patch, Resource.stories, {
        path: `/${this.storyId}`,
        data: StoryDetailFormDto.toJson(StoryDetailFormDto.of(this.state.content)),
      });
      outcome = right(StoryDetailFormDto.fromJson(response.data));
    } catch (error) {
      outcome = left(isMyHttpException(error) ? error : failureOfHandlerError(error, 'StoryEditBloc: contentSubmitted'));
    }
    // The content is read again after the await, so text typed while the request ran is kept,
    // although the outcome belongs to the text that was sent.
    emit({ content: this.state.content, isSubmitting: false, contentModifiedFailureOrSuccessOption: outcome });
  }
}
