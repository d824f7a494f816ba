import type { AxiosInstance } from 'axios';
import { getIt } from '../../../injection/get_it';
import { CrashReportService } from '../../../infra/crash_report_service/crash_report_service';
import { HttpMethod } from '../../../infra/http_service/http_method';
import { HttpService } from '../../../infra/http_service/http_service';
import { HttpFailureText, MyHttpException, isMyHttpException } from '../../../infra/http_service/my_http_exception';
import { Resource } from '../../../infra/http_service/resource';
import { MediaUploader } from '../../../infra/media_upload/media_uploader';
import type { UploadFile } from '../../../infra/media_upload/upload_file';
import { createUploadHttpClient } from '../../../infra/media_upload/upload_http_client';
import { UploadResultDto } from '../../../model/story/upload_result_dto';
import { UploadStoryDto } from '../../../model/story/upload_story_dto';
import { PhotoLibrary, type LibraryAlbum, type LibraryItem } from '../../../platform/photo_library/photo_library';
import { left, right } from '../../../utils/either';
import { Bloc, type Emitter } from '../../common/bloc';
import { UploadStoryEvent } from './upload_story_event';
import { UploadStoryState } from './upload_story_state';

export { UploadStoryEvent } from './upload_story_event';
export { UploadStoryState } from './upload_story_state';

/** Items read from the library at a time. */
export const LIBRARY_PAGE_SIZE = 50;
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
 * - One library read at a time; a start again drops what an earlier read brings late, and a
 *   failed further page keeps the list and lets the user page on.
 */
export class UploadStoryBloc extends Bloc<UploadStoryEvent, UploadStoryState> {
  protected readonly blocName = 'UploadStoryBloc';
  private readonly deps: UploadStoryBlocDependencies;
  private readonly uploader: MediaUploader;
  /** The library the pages show the items of (their pictures and files). */
  readonly library: PhotoLibrary;
  /** Set from the first moment of a submission until its outcome. */
  private submitting = false;
  /** Counts the library reads; a read whose number is not the latest publishes nothing. */
  private readToken = 0;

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

  private async start(emit: Emitter<UploadStoryState>): Promise<void> {
    emit(UploadStoryState.initial());
    await this.readFirstPage(emit, '_Started', (album, items, count) =>
      UploadStoryState.copyWith(this.state, {
        path: album,
        entities: items,
        totalEntitiesCount: count,
        hasMoreToLoad: items.length < count,
        previewEntity: items[0] ?? null,
        isLoadingMore: false,
      }),
    );
  }

  /** The album of all items and its first page; `shown` makes the state to publish of them. */
  private async readFirstPage(
    emit: Emitter<UploadStoryState>,
    location: string,
    shown: (album: LibraryAlbum, items: readonly LibraryItem[], count: number) => UploadStoryState,
  ): Promise<void> {
    const token = ++this.readToken;
    emit(UploadStoryState.copyWith(this.state, { isLoadingMore: true }));
    try {
      const album = (await this.deps.photoLibrary.allItemsAlbums('photosAndVideos'))[0];
      if (!album) {
        if (token === this.readToken) emit(UploadStoryState.copyWith(this.state, { isLoadingMore: false }));
        return;
      }
      const count = await this.deps.photoLibrary.itemCount(album);
      const items = await this.deps.photoLibrary.itemsOf(album, 0, LIBRARY_PAGE_SIZE);
      if (token === this.readToken) emit(shown(album, items, count));
    } catch (error) {
      this.report(error, location);
      if (token === this.readToken) emit(UploadStoryState.copyWith(this.state, { isLoadingMore: false }));
    }
  }

  private async loadMore(emit: Emitter<UploadStoryState>): Promise<void> {
    const state = this.state;
    const album = state.path;
    if (!album || state.isLoadingMore || !state.hasMoreToLoad) return;
    const token = ++this.readToken;
    emit(UploadStoryState.copyWith(state, { isLoadingMore: true }));
    try {
      const items = await this.deps.photoLibrary.itemsOf(album, state.page + 1, LIBRARY_PAGE_SIZE);
      if (token !== this.readToken) return;
      const current = this.state;
      const known = new Set(current.entities.map((item) => item.id));
      const entities = [...current.entities, ...items.filter((item) => !known.has(item.id))];
      emit(
        UploadStoryState.copyWith(current, {
          entities,
          page: current.page + 1,
          // A page that brings nothing ends the paging, whatever the count said.
          hasMoreToLoad: items.length > 0 && entities.length < current.totalEntitiesCount,
          isLoadingMore: false,
        }),
      );
    } catch (error) {
      this.report(error, '_LoadMoreAsset');
      if (token === this.readToken) emit(UploadStoryState.copyWith(this.state, { isLoadingMore: false }));
    }
  }

  /** The library changed while open: the pages read so far are read again; the choice and the text stay. */
  private async reread(emit: Emitter<UploadStoryState>): Promise<void> {
    const album = this.state.path;
    if (!album) {
      if (!this.state.isLoadingMore) await this.readFirstPage(emit, '_LibraryChanged', (read, items, count) => this.withEntities(read, items, count, 0));
      return;
    }
    const token = ++this.readToken;
    emit(UploadStoryState.copyWith(this.state, { isLoadingMore: true }));
    try {
      const count = await this.deps.photoLibrary.itemCount(album);
      const pages = this.state.page + 1;
      const entities: LibraryItem[] = [];
      for (let page = 0; page < pages; page++) entities.push(...(await this.deps.photoLibrary.itemsOf(album, page, LIBRARY_PAGE_SIZE)));
      if (token !== this.readToken) return;
      emit(this.withEntities(album, entities, count, pages - 1));
    } catch (error) {
      this.report(error, '_LibraryChanged');
      if (token === this.readToken) emit(UploadStoryState.copyWith(this.state, { isLoadingMore: false }));
    }
  }

  private withEntities(album: LibraryAlbum, entities: readonly LibraryItem[], count: number, page: number): UploadStoryState {
    const current = this.state;
    const selection = current.selectedEntities ?? [];
    return UploadStoryState.copyWith(current, {
      path: album,
      entities,
      totalEntitiesCount: count,
      page,
      hasMoreToLoad: entities.length < count,
      previewEntity: selection[selection.length - 1] ?? entities[0] ?? null,
      isLoadingMore: false,
    });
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
      const files = await Promise.all(
        selection.map(async (item): Promise<UploadFile> => {
          const file = await this.deps.photoLibrary.fileOf(item);
          if (!file) throw new Error(`The library gives no file for the item ${item.id}`);
          return { uri: file.uri, fileName: file.fileName };
        }),
      );
      const slots = await this.uploader.startUpload(Resource.stories, files);
      const uploaded = await this.uploader.uploadToSlots(files, slots, () =>
        emit(UploadStoryState.copyWith(this.state, { uploadedCount: (this.state.uploadedCount ?? 0) + 1 })),
      );
      if (uploaded.side === 'left') {
        this.end(emit, left(uploaded.value));
        return;
      }
      const response = await this.deps.httpService.sendRequest(HttpMethod.post, Resource.stories, {
        path: '/upload/confirm',
        data: UploadStoryDto.toJson(UploadStoryDto.of(this.state.content, uploaded.value)),
      });
      this.end(emit, right(UploadResultDto.fromJson(response.data)));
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
