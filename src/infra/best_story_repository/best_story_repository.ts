import { BehaviorSubject, type Observable } from 'rxjs';
import { left, right, type Either } from '../../utils/either';
import { BestStory } from '../../model/story/best_story';
import { readRecordList } from '../../model/common/read_record_list';
import type { IStreamRepository } from '../common/i_stream_repository';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';

type BestStoryItem = Either<MyHttpException, readonly BestStory[]>;

const UNEXPECTED_ERROR = 'unexpected Error';

/**
 * The app-wide store of the home tab's best stories. Its replaying stream is made once, seeded
 * with an empty list, and every load and patch publishes into it. Patches (likes accepted on the
 * story page, comment totals, reports) change the held list in place of a reload; stories are
 * found by the story's id (`story.id`), never by the entry's own id.
 */
export class BestStoryRepository implements IStreamRepository<readonly BestStory[]> {
  private readonly subject = new BehaviorSubject<BestStoryItem>(right(Object.freeze([] as BestStory[])));
  /** Bumped by every load: only the latest load's outcome is published. */
  private latestLoad = 0;

  constructor(
    private readonly httpService: HttpService,
    private readonly crashReportService: CrashReportService,
  ) {}

  get stream(): Observable<BestStoryItem> {
    return this.subject.asObservable();
  }

  requestData(): Promise<void> {
    return this.getBestStory();
  }

  /** Loads the list and publishes it (or the failure); never throws. */
  async getBestStory(): Promise<void> {
    const load = ++this.latestLoad;
    let item: BestStoryItem;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.main, { path: '/best_stories' });
      item = right(Object.freeze(readRecordList('BestStory', response.data, BestStory.fromJson)));
    } catch (error) {
      if (isMyHttpException(error)) {
        item = left(error);
      } else {
        this.reportFatal(error, 'BestStoryRepository: getBestStory');
        item = left(MyHttpException.unexpected(UNEXPECTED_ERROR));
      }
    }
    if (load === this.latestLoad) this.subject.next(item);
  }

  /** Applies a like the server accepted; `wasLiked` is the story's mark before the click. */
  async updateBestStoryLikes(wasLiked: boolean, storyId: number): Promise<void> {
    this.patchEntry(storyId, (entry) => BestStory.liked(entry, wasLiked));
  }

  /** Sets the story's comment count to the new total the comment store hands over. */
  async updateBestStoryComments(commentCount: number, storyId: number): Promise<void> {
    this.patchEntry(storyId, (entry) => BestStory.withCommentCount(entry, commentCount));
  }

  /** Drops every entry of a story whose report the server accepted. */
  async hideBestStoryWhenReported(storyId: number): Promise<void> {
    this.forgetGoneStory(storyId);
  }

  /** Drops every entry of a story that is gone (deleted, or answered 404): nothing is sent. */
  forgetGoneStory(storyId: number): void {
    const held = this.subject.value;
    if (held.side !== 'right' || !held.value.some((entry) => entry.story.id === storyId)) return;
    this.subject.next(right(Object.freeze(held.value.filter((entry) => entry.story.id !== storyId))));
  }

  private patchEntry(storyId: number, change: (entry: BestStory) => BestStory): void {
    const held = this.subject.value;
    if (held.side !== 'right') return;
    const index = held.value.findIndex((entry) => entry.story.id === storyId);
    if (index < 0) return;
    const list = [...held.value];
    list[index] = change(list[index]);
    this.subject.next(right(Object.freeze(list)));
  }

  private reportFatal(error: unknown, location: string): void {
    this.crashReportService.reportFatalCrash(error, location).catch(() => undefined);
  }
}
