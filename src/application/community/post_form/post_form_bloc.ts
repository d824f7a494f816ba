import type { AxiosInstance } from 'axios';
import { getIt } from '../../../injection/get_it';
import { PostRepository } from '../../../infra/community_repository/post_repository';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { HttpService } from '../../../infra/http_service/http_service';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { MediaUploader } from '../../../infra/media_upload/media_uploader';
import { createUploadHttpClient } from '../../../infra/media_upload/upload_http_client';
import type { MediaDto } from '../../../model/story/media_dto';
import { PhotoLibrary, type LibraryItem } from '../../../platform/photo_library/photo_library';
import { left } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { LibraryPaging, type LibraryPagingHost } from '../../common/library_paging';
import { PostFormEvent } from './post_form_event';
import { PostFormState, isSamePhoto } from './post_form_state';

export { PostFormEvent } from './post_form_event';
export { PostFormState } from './post_form_state';

/** The most photos one post holds. */
export const POST_PHOTO_LIMIT = 5;

export interface PostFormBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
  readonly postRepository: Pick<PostRepository, 'createPost'>;
  readonly photoLibrary: PhotoLibrary;
  /** The plain client of the storage uploads; this holder's own unless a test hands one in. */
  readonly uploadClient: AxiosInstance;
}

/**
 * The holder of a new post's draft, shared by the create page and its photo-selection page: the
 * title and text as typed, the device's photos page by page (photos only), the choice of at most
 * five, and the submit, which uploads the photos and then creates the post through the community
 * store (which puts it first in both post lists).
 *
 * Sound where the bare steps would lose or half-make a post:
 * - One submit at a time; the last outcome is emptied when a submit starts, so the same failure
 *   twice is announced twice.
 * - All or nothing: a photo that does not reach the storage fails the submit, and no post is made
 *   with photos missing; the photos keep the order in which they were chosen.
 * - Every ending, also by an error nobody expected, leaves `isSubmitting` with an outcome; a failed
 *   submit keeps the draft, the choice and the counters for another try.
 * - One library read at a time; a failed read is reported and ends the loading.
 */
export class PostFormBloc extends Bloc<PostFormEvent, PostFormState> {
  protected readonly blocName = 'PostFormBloc';
  private readonly deps: PostFormBlocDependencies;
  private readonly uploader: MediaUploader;
  private readonly paging: LibraryPaging;
  /** The library the pages show the photos of. */
  readonly library: PhotoLibrary;
  /** Set from the first moment of a submit until its outcome. */
  private submitting = false;

  constructor(dependencies: Partial<PostFormBlocDependencies> = {}) {
    super(PostFormState.initial());
    this.deps = {
      httpService: dependencies.httpService ?? getIt.get(HttpService),
      crashReportService: dependencies.crashReportService ?? getIt.get(CrashReportService),
      postRepository: dependencies.postRepository ?? getIt.get(PostRepository),
      photoLibrary: dependencies.photoLibrary ?? getIt.get(PhotoLibrary),
      uploadClient: dependencies.uploadClient ?? createUploadHttpClient(),
    };
    this.uploader = new MediaUploader(this.deps);
    this.library = this.deps.photoLibrary;
    this.paging = new LibraryPaging(this.library, 'photos', (error, location) => this.report(error, location));

    this.on('resetRequest', (_event, emit) => {
      // A library read under way belongs to the dropped draft.
      this.paging.cancelReads();
      emit(PostFormState.copyWith(PostFormState.initial(), { isSubmitting: this.state.isSubmitting }));
    });
    this.on('titleChanged', (event, emit) => emit(PostFormState.copyWith(this.state, { title: event.newTitle })));
    this.on('contentChanged', (event, emit) => emit(PostFormState.copyWith(this.state, { content: event.newContent })));
    this.on('showAlertForDismissRequested', (_event, emit) => {
      const state = this.state;
      if (PostFormState.isContentExist(state) && !state.showAlertForDismiss && !state.isSubmitting) {
        emit(PostFormState.copyWith(state, { showAlertForDismiss: true }));
      }
    });
    this.on('hideAlertForDismissRequested', (_event, emit) => emit(PostFormState.copyWith(this.state, { showAlertForDismiss: false })));
    this.on('photoLimitConfirmed', (_event, emit) => emit(PostFormState.copyWith(this.state, { showPhotoAttachLimitDialog: null })));
    this.on('loadInitialAsset', (_event, emit) => this.paging.readFirstPage(this.pagesHost(emit), '_LoadInitialAsset', (items) => items[0]));
    this.on('loadMoreAsset', (_event, emit) => this.paging.loadMore(this.pagesHost(emit), '_LoadMoreAsset'));
    this.on('libraryChanged', (_event, emit) => this.paging.reread(this.pagesHost(emit), '_LibraryChanged'));
    this.on('selectPostMedia', (event, emit) => this.select(event.entity, emit));
    this.on('resetPostMedia', (_event, emit) => emit(PostFormState.copyWith(this.state, { selectedEntities: [] })));
    this.on('postSubmitted', (_event, emit) => this.submit(emit));
  }

  private pagesHost(emit: Emitter<PostFormState>): LibraryPagingHost {
    return {
      pages: () => this.state,
      selection: () => this.state.selectedEntities,
      publish: (change) => emit(PostFormState.copyWith(this.state, change)),
    };
  }

  private select(entity: LibraryItem, emit: Emitter<PostFormState>): void {
    const state = this.state;
    const selection = state.selectedEntities;
    let next: readonly LibraryItem[];
    if (selection.some((chosen) => isSamePhoto(chosen, entity))) {
      next = selection.filter((chosen) => chosen.id !== entity.id);
    } else if (selection.length >= POST_PHOTO_LIMIT) {
      emit(PostFormState.copyWith(state, { showPhotoAttachLimitDialog: true }));
      return;
    } else {
      next = [...selection, entity];
    }
    emit(PostFormState.copyWith(state, { selectedEntities: next, previewEntity: next[next.length - 1] ?? state.entities[0] ?? null }));
  }

  private async submit(emit: Emitter<PostFormState>): Promise<void> {
    if (this.submitting || this.state.isSubmitting) return;
    this.submitting = true;
    const selection = this.state.selectedEntities;
    emit(
      PostFormState.copyWith(this.state, {
        isSubmitting: true,
        postCreatedFailureOrSuccessOption: null,
        // The counters belong to a submit with photos; one without leaves them as they are.
        ...(selection.length > 0 ? { uploadedCount: 0, maxUploadCount: selection.length } : {}),
      }),
    );
    try {
      let medias: readonly MediaDto[] | undefined;
      if (selection.length > 0) {
        const uploaded = await this.uploader.uploadLibraryItems(Resource.posts, this.library, selection, () =>
          emit(PostFormState.copyWith(this.state, { uploadedCount: (this.state.uploadedCount ?? 0) + 1 })),
        );
        if (uploaded.side === 'left') {
          this.end(emit, left(uploaded.value));
          return;
        }
        medias = uploaded.value;
      }
      const { title, content } = this.state;
      this.end(emit, await this.deps.postRepository.createPost({ title, content, medias }));
    } catch (error) {
      if (isMyHttpException(error)) {
        this.end(emit, left(error));
      } else {
        this.report(error, '_PostSubmitted');
        this.end(emit, left(MyHttpException.unexpected(HttpFailureText.unexpectedError)));
      }
    }
  }

  private end(emit: Emitter<PostFormState>, outcome: NonNullable<PostFormState['postCreatedFailureOrSuccessOption']>): void {
    this.submitting = false;
    emit(PostFormState.copyWith(this.state, { isSubmitting: false, postCreatedFailureOrSuccessOption: outcome }));
  }

  private report(error: unknown, location: string): void {
    void this.deps.crashReportService.reportFatalCrash(error, location).catch(() => undefined);
  }
}
