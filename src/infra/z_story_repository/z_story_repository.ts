import { ReplaySubject, type Observable } from 'rxjs';
import { ReactionFormDto } from '../../application/comment/dtos/reaction_form_dto';
import { getIt } from '../../injection/get_it';
import { readRecordList } from '../../model/common/read_record_list';
import { ZStory } from '../../model/story/z_story';
import { ZStoryInterface } from '../../model/story/z_story_interface';
import { left, right, type Either } from '../../utils/either';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import type { IStreamRepository } from '../common/i_stream_repository';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import { HttpService } from '../http_service/http_service';
import { RecordFormatError } from '../../model/common/record_format_error';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';

type ZStoryItem = Either<MyHttpException, ZStoryInterface>;

const UNEXPECTED_ERROR = 'unexpected Error';
/** Stories per page of the feed. */
export const Z_STORY_PAGE_SIZE = 20;

interface Load {
  readonly kind: 'first' | 'next';
  readonly promise: Promise<void>;
}

/**
 * The app-wide store of the home tab's video-story feed. Its replaying stream is made once and is
 * empty until the first load ends; every load and patch publishes into it.
 *
 * Paging stays sound under overlap: a next page is not asked for while a load runs; a first-page
 * load supersedes whatever runs, whose reply is then dropped; an arriving page is appended to the
 * feed as it is held then (so likes and reports made meanwhile survive), without stories already
 * held; a failed next page keeps the feed. A feed like is shown at once and taken back when the
 * server refuses it.
 */
export class ZStoryRepository implements IStreamRepository<ZStoryInterface> {
  private readonly subject = new ReplaySubject<ZStoryItem>(1);
  private held?: ZStoryItem;
  /** Every first-page load supersedes the loads before it: their replies are dropped. */
  private readonly reads = new SupersedingReads();
  private running?: Load;

  constructor(
    private readonly httpService: HttpService = getIt.get(HttpService),
    private readonly crashReportService: CrashReportService = getIt.get(CrashReportService),
  ) {}

  get stream(): Observable<ZStoryItem> {
    return this.subject.asObservable();
  }

  requestData(): Promise<void> {
    return this.getZStory();
  }

  /**
   * Without a feed: loads the first page and replaces the feed. With the feed held so far: loads the
   * page after it and appends it. Publishes the outcome; never throws.
   */
  getZStory(options: { readonly zStoryInterface?: ZStoryInterface } = {}): Promise<void> {
    const given = options.zStoryInterface;
    if (given !== undefined && this.running) return this.running.promise;
    const read = given === undefined ? this.reads.supersede() : this.reads.join();
    const load: Load = {
      kind: given === undefined ? 'first' : 'next',
      promise: this.load(given, read).finally(() => {
        if (this.running === load) this.running = undefined;
      }),
    };
    this.running = load;
    return load.promise;
  }

  /**
   * A like from the feed: shown at once, then sent. `isForDelete` is true when the story is liked
   * now and the click takes the like back. A refusal is reported and the like taken back.
   */
  async addReaction(isForDelete: boolean, storyId: number): Promise<void> {
    const before = this.storyOf(storyId);
    const patched = before && ZStory.liked(before, isForDelete);
    if (patched) this.replaceStory(storyId, () => patched);
    try {
      if (isForDelete) {
        await this.httpService.sendRequest(HttpMethod.delete, Resource.stories, { path: `/${storyId}/reaction` });
      } else {
        await this.httpService.sendRequest(HttpMethod.post, Resource.stories, {
          path: `/${storyId}/reaction`,
          data: ReactionFormDto.toJson(ReactionFormDto.like()),
        });
      }
    } catch (error) {
      this.reportFatal(error, 'BestVideoStoryRepository: addReaction');
      // A reply that came back 2xx but unreadable still means the like went through.
      if (error instanceof RecordFormatError || !before || !patched) return;
      this.replaceStory(storyId, (current) =>
        current.isMyLike === patched.isMyLike && current.likeCount === patched.likeCount
          ? ZStory.copyWith(current, { likeCount: before.likeCount, isMyLike: before.isMyLike })
          : current,
      );
    }
  }

  /** Applies a like the server accepted on the story page; `wasLiked` is the mark before the click. */
  async updateZStoryLikes(wasLiked: boolean, storyId: number): Promise<void> {
    this.replaceStory(storyId, (story) => ZStory.liked(story, wasLiked));
  }

  /** Drops a story whose report the server accepted; the total stays. */
  async hideZStoryWhenReported(storyId: number): Promise<void> {
    this.dropStory(storyId, 0);
  }

  /** Drops a story that is gone (deleted, or answered 404), which the feed's total no longer counts; nothing is sent. */
  forgetGoneStory(storyId: number): void {
    this.dropStory(storyId, 1);
  }

  private dropStory(storyId: number, uncounted: number): void {
    const held = this.held;
    if (held?.side !== 'right' || !held.value.zStories.some((story) => story.id === storyId)) return;
    this.publish(
      right(
        ZStoryInterface.copyWith(held.value, {
          zStories: held.value.zStories.filter((story) => story.id !== storyId),
          totalCount: Math.max(0, held.value.totalCount - uncounted),
        }),
      ),
    );
  }

  private async load(given: ZStoryInterface | undefined, read: ReadTicket): Promise<void> {
    let item: ZStoryItem;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.main, {
        path: '/best_video_stories',
        queryParameter: new QueryParameter({ offset: given?.zStories.length ?? 0, limit: Z_STORY_PAGE_SIZE }),
      });
      const page = readRecordList('ZStory', response.data, ZStory.fromJson);
      const totalCount = response.totalCount ?? 0;
      if (!read.isCurrent) return;
      if (given === undefined) {
        item = right(ZStoryInterface.of(totalCount, page));
      } else {
        const base = this.held?.side === 'right' ? this.held.value : given;
        const held = new Set(base.zStories.map((story) => story.id));
        item = right(ZStoryInterface.of(totalCount, [...base.zStories, ...page.filter((story) => !held.has(story.id))]));
      }
    } catch (error) {
      const failure = isMyHttpException(error) ? error : this.unexpected(error);
      if (!read.isCurrent) return;
      // A failed next page keeps the feed, so the user can go on paging.
      item = given !== undefined && this.held?.side === 'right' ? this.held : left(failure);
    }
    this.publish(item);
  }

  private unexpected(error: unknown): MyHttpException {
    this.reportFatal(error, 'ZStoryRepository: getZStory');
    return MyHttpException.unexpected(UNEXPECTED_ERROR);
  }

  private storyOf(storyId: number): ZStory | undefined {
    return this.held?.side === 'right' ? this.held.value.zStories.find((story) => story.id === storyId) : undefined;
  }

  /** Replaces the first story with that id, when the feed holds one. */
  private replaceStory(storyId: number, change: (story: ZStory) => ZStory): void {
    const held = this.held;
    if (held?.side !== 'right') return;
    const index = held.value.zStories.findIndex((story) => story.id === storyId);
    if (index < 0) return;
    const next = change(held.value.zStories[index]);
    if (next === held.value.zStories[index]) return;
    const zStories = [...held.value.zStories];
    zStories[index] = next;
    this.publish(right(ZStoryInterface.copyWith(held.value, { zStories })));
  }

  private publish(item: ZStoryItem): void {
    this.held = item;
    this.subject.next(item);
  }

  private reportFatal(error: unknown, location: string): void {
    this.crashReportService.reportFatalCrash(error, location).catch(() => undefined);
  }
}
