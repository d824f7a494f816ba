import type { AxiosInstance } from 'axios';
import { getIt } from '../../../injection/get_it';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { answeredData } from '../../../infra/http_service/unreadable_success_reply';
import { MediaUploader } from '../../../infra/media_upload/media_uploader';
import { createUploadHttpClient } from '../../../infra/media_upload/upload_http_client';
import { UploadResultDto } from '../../../model/story/upload_result_dto';
import { UploadStoryDto } from '../../../model/story/upload_story_dto';
import { PhotoLibrary, type LibraryItem } from '../../../platform/photo_library/photo_library';
import { left, right } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { LibraryPaging, type LibraryPagingHost } from '../../common/library_paging';
import { UploadStoryEvent } from './upload_story_event';
import { UploadStoryState } from './upload_story_state';

export { UploadStoryEvent } from './upload_story_event';
export { UploadStoryState } from './upload_story_state';

/** The most items one story holds. */
export const STORY_MEDIA_LIMIT = 5;
/** The longest video a story takes, in whole seconds. */
export const STORY_VIDEO_SECONDS_LIMIT = 15;

export interface UploadStoryBlocDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
  readonly photoLibrary: PhotoLibrary;
  /** The plain client of the storage uploads; this holder's own unless a test hands one in. */
  readonly uploadClient: AxiosInstance;
}

/**
 * The state holder of the two story upload pages: the device library page by page, the choice of at
 * most five photos or videos (a video of at most 15 seconds), the text, and the submission.
 *
 * Sound where the bare steps would lose or duplicate a story:
 * - One submission at a time: Upload while one runs sends nothing.
 * - All or nothing: a file that does not reach the storage fails the submission, and nothing is
 *   confirmed with media missing; the media keep the order in which they were chosen.
 * - Every ending, also one by an error of a kind nobody expected, leaves `isSubmitting` and ends
 *   in an outcome, which is emptied when the next submission starts.
 * - A confirm the server answered with a 2xx made the story, also when its reply cannot be read:
 *   the outcome is then a success without the story's id.
 * - One library read at a time; a start again drops what an earlier read brings late, and a
 *   failed further page keeps the list and lets the user page on.
 */
export class UploadStoryBloc extends Bloc<UploadStoryEvent, UploadStoryState> {
  protected readonly blocName = 'UploadStoryBloc';
  private readonly deps: UploadStoryBlocDependencies;
  private readonly uploader: MediaUploader;
  /** The library the pages show the items of (their pictures and files). */
  readonly library: PhotoLibrary;
  private readonly paging: LibraryPaging;
  /** Set from the first moment of a submission until its outcome. */
  private submitting = false;

  constructor(dependencies: Partial<UploadStoryBlocDependencies> = {}) {
    super(UploadStoryState.initial());
    this.deps = {
      httpService: dependencies.httpService ?? getIt.get(HttpService),
      crashReportService: dependencies.crashReportService ?? getIt.get(CrashReportService),
      photoLibrary: dependencies.photoLibrary ?? getIt.get(PhotoLibrary),
      uploadClient: dependencies.uploadClient ?? createUploadHttpClient(),
    };
    this.uploader = new MediaUploader(this.deps);
    this.library = this.deps.photoLibrary;
    this.paging = new LibraryPaging(this.library, 'photosAndVideos', (error, location) => this.report(error, location));

    this.on('started', (_event, emit) => this.start(emit));
    this.on('loadMoreAsset', (_event, emit) => this.loadMore(emit));
    this.on('libraryChanged', (_event, emit) => this.reread(emit));
    this.on('selectStory', (event, emit) => this.select(event.entity, emit));
    this.on('contentChanged', (event, emit) => emit(UploadStoryState.copyWith(this.state, { content: event.newContent })));
    this.on('videoUploadLimitConfirmed', (_event, emit) => emit(UploadStoryState.copyWith(this.state, { showLimitDurationDialog: null })));
    this.on('storyLimitConfirmed', (_event, emit) => emit(UploadStoryState.copyWith(this.state, { showLimitStoryDialog: null })));
    this.on('storySubmitted', (_event, emit) => this.submit(emit));
  }

  // ---- the library ----

  /** The paging's view of this holder, publishing through the handler's `emit`. */
  private pagesHost(emit: Emitter<UploadStoryState>): LibraryPagingHost {
    return {
      pages: () => this.state,
      selection: () => this.state.selectedEntities ?? [],
      publish: (change) => emit(UploadStoryState.copyWith(this.state, change)),
    };
  }

  private async start(emit: Emitter<UploadStoryState>): Promise<void> {
    emit(UploadStoryState.initial());
    await this.paging.readFirstPage(this.pagesHost(emit), '_Started', (items) => items[0]);
  }

  private loadMore(emit: Emitter<UploadStoryState>): Promise<void> {
    return this.paging.loadMore(this.pagesHost(emit), '_LoadMoreAsset');
  }

  /** The library changed while open: the pages read so far are read again; the choice and the text stay. */
  private reread(emit: Emitter<UploadStoryState>): Promise<void> {
    return this.paging.reread(this.pagesHost(emit), '_LibraryChanged');
  }

  // ---- the choice ----

  private select(entity: LibraryItem, emit: Emitter<UploadStoryState>): void {
    const state = this.state;
    if (entity.kind === 'video' && entity.duration > STORY_VIDEO_SECONDS_LIMIT) {
      emit(UploadStoryState.copyWith(state, { showLimitDurationDialog: true }));
      return;
    }
    const selection = state.selectedEntities ?? [];
    let next: readonly LibraryItem[];
    if (selection.some((chosen) => chosen.id === entity.id)) {
      next = selection.filter((chosen) => chosen.id !== entity.id);
    } else {
      if (selection.length >= STORY_MEDIA_LIMIT) {
        emit(UploadStoryState.copyWith(state, { showLimitStoryDialog: true }));
        return;
      }
      next = [...selection, entity];
    }
    emit(
      UploadStoryState.copyWith(state, {
        selectedEntities: next,
        previewEntity: next[next.length - 1] ?? state.entities[0] ?? null,
      }),
    );
  }

  // ---- the submission ----

  private async submit(emit: Emitter<UploadStoryState>): Promise<void> {
    const selection = this.state.selectedEntities ?? [];
    if (this.submitting || selection.length === 0) return;
    this.submitting = true;
    emit(
      UploadStoryState.copyWith(this.state, {
        isSubmitting: true,
        storyCreatedFailureOrSuccessOption: null,
        uploadedCount: 0,
        maxUploadCount: selection.length,
      }),
    );
    try {
      const uploaded = await this.uploader.uploadLibraryItems(Resource.stories, this.deps.photoLibrary, selection, () =>
        emit(UploadStoryState.copyWith(this.state, { uploadedCount: (this.state.uploadedCount ?? 0) + 1 })),
      );
      if (uploaded.side === 'left') {
        this.end(emit, left(uploaded.value));
        return;
      }
      const created = await answeredData(
        this.deps.httpService.sendRequest(HttpMethod.post, Resource.stories, {
          path: '/upload/confirm',
          data: UploadStoryDto.toJson(UploadStoryDto.of(this.state.content, uploaded.value)),
        }),
        (response) => UploadResultDto.fromJson(response.data),
        (error) => this.report(error, '_StorySubmitted'),
      );
      // A 2xx whose reply cannot be read made the story all the same: it counts as made (its id
      // unknown), so that Upload again never makes a second one.
      this.end(emit, right(created ?? null));
    } catch (error) {
      if (isMyHttpException(error)) {
        this.end(emit, left(error));
        this.report(error, '_StorySubmitted MyHttpException');
      } else {
        this.report(error, '_StorySubmitted');
        this.end(emit, left(MyHttpException.unexpected(HttpFailureText.unexpectedError)));
      }
    }
  }

  private end(emit: Emitter<UploadStoryState>, outcome: NonNullable<UploadStoryState['storyCreatedFailureOrSuccessOption']>): void {
    this.submitting = false;
    emit(UploadStoryState.copyWith(this.state, { isSubmitting: false, storyCreatedFailureOrSuccessOption: outcome }));
  }

  private report(error: unknown, location: string): void {
    void this.deps.crashReportService.reportFatalCrash(error, location).catch(() => undefined);
  }
}
