import { getIt } from '../../injection/get_it';
import { BestStoryRepository } from '../../infra/best_story_repository/best_story_repository';
import { HttpMethod } from '../../infra/http_service/http_method';
import { HttpService } from '../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../infra/http_service/my_http_exception';
import { Resource } from '../../infra/http_service/resource';
import { ZStoryRepository } from '../../infra/z_story_repository/z_story_repository';
import { StoryDetail } from '../../model/story/story_detail';
import { ReactionFormDto } from '../comment/dtos/reaction_form_dto';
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
  | { readonly type: 'loadSuccess'; readonly storyDetail: StoryDetail }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const StoryDetailState = {
  loadInProgress: (): StoryDetailState => ({ type: 'loadInProgress' }),
  loadSuccess: (storyDetail: StoryDetail): StoryDetailState => ({ type: 'loadSuccess', storyDetail }),
  loadFailure: (exception: MyHttpException): StoryDetailState => ({ type: 'loadFailure', exception }),
};

/**
 * The story page's story. A like is sent first and shown only after the server accepted it; then
 * the best-story and video-feed stores get it too. A refused like changes nothing and goes on to
 * the app's error handler.
 */
export class StoryDetailBloc extends Bloc<StoryDetailEvent, StoryDetailState> {
  protected readonly blocName = 'StoryDetailBloc';
  private readonly httpService = getIt.get(HttpService);
  private readonly bestStoryRepository = getIt.get(BestStoryRepository);
  private readonly zStoryRepository = getIt.get(ZStoryRepository);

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
      emit(StoryDetailState.loadFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, 'StoryDetailBloc: started')));
    }
  }

  private async like(emit: Emitter<StoryDetailState>): Promise<void> {
    const current = this.state;
    if (current.type !== 'loadSuccess') return;
    const wasLiked = current.storyDetail.isMyLike;
    const path = `/${this.storyId}/reaction`;
    if (wasLiked) {
      await this.httpService.sendRequest(HttpMethod.delete, Resource.stories, { path });
    } else {
      await this.httpService.sendRequest(HttpMethod.post, Resource.stories, { path, data: ReactionFormDto.toJson(ReactionFormDto.like()) });
    }
    emit(StoryDetailState.loadSuccess(StoryDetail.liked(current.storyDetail)));
    await this.bestStoryRepository.updateBestStoryLikes(wasLiked, this.storyId);
    await this.zStoryRepository.updateZStoryLikes(wasLiked, this.storyId);
  }
}
