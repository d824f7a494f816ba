import { getIt } from '../../../injection/get_it';
import { PostRepository } from '../../../infra/community_repository/post_repository';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { isMyHttpException, type MyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { actionAnswered } from '../../../infra/http_service/unreadable_success_reply';
import { PostDetail } from '../../../model/community/post_detail';
import { sendReactionRequest } from '../../../infra/common/reaction_request';
import { Bloc, type Emitter } from '../../common/bloc';
import { failureOfHandlerError } from '../../common/report_handler_failure';

export type PostDetailEvent =
  | { readonly type: 'started' }
  | { readonly type: 'likeButtonPressed' }
  | { readonly type: 'postDetailUpdated'; readonly title: string; readonly content: string };

export const PostDetailEvent = {
  /** Load the post (again, after a failure). */
  started: (): PostDetailEvent => ({ type: 'started' }),
  /** Toggle the user's like. */
  likeButtonPressed: (): PostDetailEvent => ({ type: 'likeButtonPressed' }),
  /** The texts an edit saved; nothing goes to the server. */
  postDetailUpdated: (title: string, content: string): PostDetailEvent => ({ type: 'postDetailUpdated', title, content }),
};

export type PostDetailState =
  | { readonly type: 'loadInProgress' }
  | {
      readonly type: 'loadSuccess';
      readonly postDetail: PostDetail;
      /** The server refused the last like; the post shows what it showed before. */
      readonly likeFailure?: MyHttpException;
    }
  | { readonly type: 'loadFailure'; readonly exception: MyHttpException };

export const PostDetailState = {
  loadInProgress: (): PostDetailState => ({ type: 'loadInProgress' }),
  loadSuccess: (postDetail: PostDetail, likeFailure?: MyHttpException): PostDetailState =>
    likeFailure === undefined ? { type: 'loadSuccess', postDetail } : { type: 'loadSuccess', postDetail, likeFailure },
  loadFailure: (exception: MyHttpException): PostDetailState => ({ type: 'loadFailure', exception }),
  /** The failure is the server's word that the post is gone (deleted, or hidden for this user). */
  isGone: (state: PostDetailState): boolean => state.type === 'loadFailure' && state.exception.type === 'expected' && state.exception.code === 404,
};

/**
 * The post page's post. A like is sent first and shown only once the server accepted it (a 2xx
 * counts even when its reply cannot be read); then both post lists get it. A refused like changes
 * neither the post nor the lists: the holder keeps the post as it was and names the refusal
 * (`likeFailure`), so the page can put its heart back and say why. One like is sent at a time.
 * A post the server says is gone (404) leaves both post lists.
 */
export class PostDetailBloc extends Bloc<PostDetailEvent, PostDetailState> {
  protected readonly blocName = 'PostDetailBloc';
  private readonly httpService: Pick<HttpService, 'sendRequest'>;
  private readonly postRepository: Pick<PostRepository, 'updatePostLikes' | 'forgetGonePost'>;
  private liking = false;

  constructor(
    readonly postId: number,
    dependencies: { readonly httpService?: Pick<HttpService, 'sendRequest'>; readonly postRepository?: Pick<PostRepository, 'updatePostLikes' | 'forgetGonePost'> } = {},
  ) {
    super(PostDetailState.loadInProgress());
    this.httpService = dependencies.httpService ?? getIt.get(HttpService);
    this.postRepository = dependencies.postRepository ?? getIt.get(PostRepository);
    this.on('started', (_event, emit) => this.load(emit));
    this.on('likeButtonPressed', (_event, emit) => this.like(emit));
    this.on('postDetailUpdated', (event, emit) => {
      const current = this.state;
      if (current.type === 'loadSuccess') emit(PostDetailState.loadSuccess(PostDetail.edited(current.postDetail, event.title, event.content)));
    });
  }

  private async load(emit: Emitter<PostDetailState>): Promise<void> {
    emit(PostDetailState.loadInProgress());
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.posts, { path: `/${this.postId}` });
      emit(PostDetailState.loadSuccess(PostDetail.fromJson(response.data)));
    } catch (error) {
      const failure = PostDetailState.loadFailure(isMyHttpException(error) ? error : failureOfHandlerError(error, 'PostDetailBloc: started'));
      // A post that is gone leaves the lists that still show it.
      if (PostDetailState.isGone(failure)) this.postRepository.forgetGonePost(this.postId);
      emit(failure);
    }
  }

  private async like(emit: Emitter<PostDetailState>): Promise<void> {
    const current = this.state;
    if (current.type !== 'loadSuccess' || this.liking) return;
    this.liking = true;
    // A refusal announced before is emptied, so the same refusal twice is announced twice.
    if (current.likeFailure) emit(PostDetailState.loadSuccess(current.postDetail));
    const wasLiked = current.postDetail.isMyLike;
    try {
      await actionAnswered(sendReactionRequest(this.httpService, Resource.posts, this.postId, wasLiked));
    } catch (error) {
      this.liking = false;
      const failure = isMyHttpException(error) ? error : failureOfHandlerError(error, 'PostDetailBloc: likeButtonPressed');
      emit(PostDetailState.loadSuccess(this.shown() ?? current.postDetail, failure));
      return;
    }
    this.liking = false;
    emit(PostDetailState.loadSuccess(PostDetail.liked(this.shown() ?? current.postDetail, wasLiked)));
    await this.postRepository.updatePostLikes(wasLiked, this.postId);
  }

  private shown(): PostDetail | undefined {
    const state = this.state;
    return state.type === 'loadSuccess' ? state.postDetail : undefined;
  }
}
