import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { sendReactionRequest } from '../../infra/common/reaction_request';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { StoryDetail } from '../../model/story/story_detail';
import { Bloc, type Emitter } from '../common/bloc';
import { failureOfHandlerError } from '../common/report_handler_failure';

export type StoryDetailEvent =
  | { readonly type: 'started' }
  | { readonly type: 'likeButtonPressed' }
  | { readonly type: 'contentUpdated'; readonly content: string };

export const StoryDetailEvent = {
  started: (): StoryDetailEvent => ({ type: 'started' }),
  likeButtonPressed: (): StoryDetailEvent => ({ type: 'likeButtonPressed' }),
  /** The text the edit page sent; nothing goes to the server. */
  contentUpdated: (content: string): StoryDetailEvent => ({ type: 'contentUpdated', content }),
};

export type StoryDetailState =
  | { readonly type: 'loadInProgress' }
  | {
      readonly type: 'loadSuccess';
      readonly storyDetail: StoryDetail;
      /** The server refused the last like; the story shows what it showed before. */
      readonly likeFailure?: MyHttpException;
    }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const StoryDetailState = {
  loadInProgress: (): StoryDetailState => ({ type: 'loadInProgress' }),
  loadSuccess: (storyDetail: StoryDetail, likeFailure?: MyHttpException): StoryDetailState =>
    likeFailure === undefined ? { type: 'loadSuccess', storyDetail } : { type: 'loadSuccess', storyDetail, likeFailure },
  loadFailure: (exception: MyHttpException): StoryDetailState => ({ type: 'loadFailure', exception }),
  /** The failure is the server's word that the story is gone (deleted, or hidden for this user). */
  isGone: (state: StoryDetailState): boolean => state.type === 'loadFailure' && state.exception.type === 'expected' && state.exception.code === 404,
};

/**
 * The story page's story. A like is sent first and shown only after the server accepted it; then
 * the best-story and video-feed stores get it too. A refused like changes neither the story nor
 * the stores: the holder stays with the story as it was and names the refusal (`likeFailure`), so
 * the page can put its heart back and say why, instead of the failure escaping the holder. One like
 * is sent at a time. A story the server says is gone (404) leaves both home story lists.
 */
export class StoryDetailBloc extends Bloc<StoryDetailEvent, StoryDetailState> {
  protected readonly blocName = 'StoryDetailBloc';
  private readonly httpService = getIt.get(HttpService);
  private readonly bestStoryRepository = getIt.get(BestStoryRepository);
  private readonly zStoryRepository = getIt.get(ZStoryRepository);
  private liking = false;

  constructor(readonly storyId: number) {
    super(StoryDetailState.loadInProgress());
    this.on('started', (_event, emit) => this.load(emit));
    this.on('likeButtonPressed', (_event, emit) => this.like(emit));
    this.on('contentUpdated', (event, emit) => {
      const current = this.state;
      if (current.type === 'loadSuccess') emit(StoryDetailState.loadSuccess(StoryDetail.withContent(current.storyDetail, event.content)));
    });
  }

  private async load(emit: Emitter<StoryDetailState>): Promise<void> {
    emit(StoryDetailState.loadInProgress());
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.stories, { path: `/${this.storyId}` });
      emit(StoryDetailState.loadSuccess(StoryDetail.fromJson(response.data)));
    } catch (error) {
      const failure = StoryDetailState.loadFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, 'StoryDetailBloc: started'));
      // A story that is gone leaves the home lists that still show it.
      if (StoryDetailState.isGone(failure)) {
        this.bestStoryRepository.forgetGoneStory(this.storyId);
        this.zStoryRepository.forgetGoneStory(this.storyId);
      }
      emit(failure);
    }
  }

  private async like(emit: Emitter<StoryDetailState>): Promise<void> {
    const current = this.state;
    if (current.type !== 'loadSuccess' || this.liking) return;
    this.liking = true;
    // A refusal announced before is emptied, so the same refusal twice is announced twice.
    if (current.likeFailure) emit(StoryDetailState.loadSuccess(current.storyDetail));
    const wasLiked = current.storyDetail.isMyLike;
    try {
      await sendReactionRequest(this.httpService, Resource.stories, this.storyId, wasLiked);
    } catch (error) {
      this.liking = false;
      const held = this.state;
      const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, 'StoryDetailBloc: likeButtonPressed');
      emit(StoryDetailState.loadSuccess(held.type === 'loadSuccess' ? held.storyDetail : current.storyDetail, failure));
      return;
    }
    this.liking = false;
    const held = this.state;
    emit(StoryDetailState.loadSuccess(StoryDetail.liked(held.type === 'loadSuccess' ? held.storyDetail : current.storyDetail)));
    await this.bestStoryRepository.updateBestStoryLikes(wasLiked, this.storyId);
    await this.zStoryRepository.updateZStoryLikes(wasLiked, this.storyId);
  }
}
