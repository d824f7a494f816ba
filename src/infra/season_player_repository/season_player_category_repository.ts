import { Observable, ReplaySubject, Subject } from 'rxjs';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import type { IStreamRepository } from '../common/i_stream_repository';
import { HttpMethod } from '../http_service/http_method';
import type { HttpResponse } from '../http_service/http_response';
import type { HttpService } from '../http_service/http_service';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import type { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { SearchRequestDto } from '../../model/player/search_request_dto';
import { SeasonPlayer } from '../../model/player/season_player/season_player';
import type { SeasonPlayerDetail } from '../../model/player/season_player/season_player_detail';
import { RecordFormatError } from '../../model/common/record_format_error';
import { left, right, type Either } from '../../utils/either';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import { SearchOption } from './search_option';
import { getQueryParameter, ZMemberCategory } from './z_member_category';

export type SeasonPlayerList = readonly SeasonPlayer[];
export type SeasonPlayerListItem = Either<MyHttpException, SeasonPlayerList>;

/** The text the stores publish for an error that is not the server's answer. */
export const UNEXPECTED_ERROR_TEXT = 'unexpected Error';

/** "{limit: 20, my_support: true}": the query as the crash reports name it. */
export function queryMapText(query: QueryParameter): string {
  const entries = Object.entries(query.toJson()).map(([key, value]) => `${key}: ${String(value)}`);
  return `{${entries.join(', ')}}`;
}

/** A list reply: its members, and the total, which a first page must carry. */
export function readSeasonPlayerPage(response: HttpResponse, requireTotal: boolean): { list: SeasonPlayerList; totalCount?: number } {
  const list = SeasonPlayer.listFromJson(response.data);
  if (requireTotal && response.totalCount === undefined) {
    throw new RecordFormatError('List<SeasonPlayer>', 'the first page has no "total_count"');
  }
  return { list, totalCount: response.totalCount };
}

/**
 * One of the four member lists of the member store: a replaying stream of the list (or of the
 * failure that replaced it), the list's total, and for `all` the search option.
 *
 * The stream is made once and lives as long as the store: a reload (the store's `init`, a
 * refetch, a new search) publishes into it, so a holder that follows it never misses an update.
 * Paging is guarded: a further page is not asked for while one is on its way; a reload supersedes
 * every request before it, whose replies are then dropped; a failed further page keeps the list
 * (the failure goes to `pageFailures`), so the user can page on.
 */
export class SeasonPlayerCategoryRepository implements IStreamRepository<SeasonPlayerList> {
  readonly queryParameter: QueryParameter;
  /** The "total_count" of the last first page; absent when the list was replaced by a failure. */
  totalCount?: number;
  /** `all` only: what the list is narrowed to; the other lists have none. */
  searchOption?: SearchOption;

  private readonly subject = new ReplaySubject<SeasonPlayerListItem>(1);
  private readonly pageFailureSubject = new Subject<MyHttpException>();
  private latestItem?: SeasonPlayerListItem;
  /** Every reload supersedes the requests before it: their replies are dropped. */
  private readonly reads = new SupersedingReads();
  private pageInFlight?: Promise<void>;

  private constructor(
    readonly category: ZMemberCategory,
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
  ) {
    this.queryParameter = getQueryParameter(category);
    this.searchOption = category === ZMemberCategory.all ? SearchOption.none() : undefined;
  }

  static fromCategory(
    category: ZMemberCategory,
    httpService: Pick<HttpService, 'sendRequest'>,
    crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
  ): SeasonPlayerCategoryRepository {
    return new SeasonPlayerCategoryRepository(category, httpService, crashReportService);
  }

  get stream(): Observable<SeasonPlayerListItem> {
    return this.subject.asObservable();
  }

  /** Failed further pages; the list stays as it was. */
  get pageFailures(): Observable<MyHttpException> {
    return this.pageFailureSubject.asObservable();
  }

  /** What the stream holds now (nothing before the store's first `init`). */
  get latest(): SeasonPlayerListItem | undefined {
    return this.latestItem;
  }

  /** The members held, or undefined while the stream holds a failure or nothing. */
  get heldList(): SeasonPlayerList | undefined {
    return this.latestItem?.side === 'right' ? this.latestItem.value : undefined;
  }

  // ---- the store's init ----

  /** Starts a reload by the store: supersedes every request of this list and clears the search. */
  beginStoreReload(): ReadTicket {
    const read = this.reads.supersede();
    this.pageInFlight = undefined;
    if (this.category === ZMemberCategory.all) this.searchOption = SearchOption.none();
    return read;
  }

  /** Publishes the store's first page, unless a later reload has begun meanwhile. */
  completeStoreReload(read: ReadTicket, item: SeasonPlayerListItem, totalCount: number | undefined): boolean {
    if (!read.isCurrent) return false;
    this.totalCount = totalCount;
    this.publish(item);
    return true;
  }

  // ---- requests of the list holders ----

  /** Recovers a failed list with its first page; pages a loaded one. */
  async requestData(): Promise<void> {
    if (this.latestItem === undefined || this.latestItem.side === 'left') {
      await this.refetchData();
      return;
    }
    if (this.pageInFlight) return this.pageInFlight;
    const page = this.requestNextPage(this.latestItem.value.length);
    this.pageInFlight = page;
    try {
      await page;
    } finally {
      if (this.pageInFlight === page) this.pageInFlight = undefined;
    }
  }

  /** Reloads the first page under the current search option, replacing the list. */
  async refetchData(): Promise<void> {
    const read = this.reads.supersede();
    this.pageInFlight = undefined;
    try {
      const response = await this.send(this.queryParameter);
      const { list, totalCount } = readSeasonPlayerPage(response, true);
      if (!read.isCurrent) return;
      this.totalCount = totalCount;
      this.publish(right(list));
    } catch (error) {
      if (!read.isCurrent) return;
      this.publish(left(await this.failureOf(error, 'refetchData')));
    }
  }

  /** Narrows `all` to a search term or to filter ids, and loads its first page. */
  async requestFilteredData(searchOption: { readonly searchTerm: string } | { readonly filterIds: readonly number[] }): Promise<void> {
    this.searchOption =
      'searchTerm' in searchOption ? SearchOption.searchTerm(searchOption.searchTerm) : SearchOption.filters(searchOption.filterIds);
    await this.refetchData();
  }

  async resetFilterOrSearchTerm(): Promise<void> {
    this.searchOption = SearchOption.none();
    await this.refetchData();
  }

  // ---- changes of listed members ----

  /**
   * Replaces the first entry with `seasonPlayerId` by `change(entry)` and publishes the new list;
   * answers whether the list had it. A failure, or a list without the member, is left alone.
   */
  patchEntry(seasonPlayerId: number, change: (entry: SeasonPlayer) => SeasonPlayer): boolean {
    const list = this.heldList;
    if (list === undefined) return false;
    const index = list.findIndex((entry) => entry.id === seasonPlayerId);
    if (index === -1) return false;
    const next = [...list];
    next[index] = change(list[index]);
    this.publish(right(Object.freeze(next)));
    return true;
  }

  /** The member's like as the user now wants it: liked when `isMyLike` was false, not liked otherwise. */
  updatePlayerWithReaction(seasonPlayerId: number, isMyLike: boolean): boolean {
    return this.patchEntry(seasonPlayerId, (entry) => likeToggled(entry, isMyLike));
  }

  /** Copies the detail's counts and flags into the member's entry. */
  syncPlayerWithDetail(detail: SeasonPlayerDetail): boolean {
    return this.patchEntry(detail.id, (entry) =>
      SeasonPlayer.copyWith(entry, {
        supportCount: detail.supportCount,
        isMySupport: detail.isMySupport,
        likeCount: detail.likeCount,
        isMyLike: detail.isMyLike,
      }),
    );
  }

  /** The list as it stands: current until it is reloaded. */
  currentList(): ReadTicket {
    return this.reads.join();
  }

  private async requestNextPage(offset: number): Promise<void> {
    const read = this.reads.join();
    try {
      const response = await this.send(this.queryParameter.copyWith({ offset }));
      const { list: page } = readSeasonPlayerPage(response, false);
      const held = this.heldList;
      if (!read.isCurrent || held === undefined) return;
      // Appended to what is held now, so a like made meanwhile is kept.
      this.publish(right(Object.freeze([...held, ...page])));
    } catch (error) {
      if (!read.isCurrent) return;
      this.pageFailureSubject.next(await this.failureOf(error, 'requestData'));
    }
  }

  private send(query: QueryParameter): Promise<HttpResponse> {
    const option = this.searchOption;
    if (option === undefined || option.type === 'none') {
      return this.httpService.sendRequest(HttpMethod.get, Resource.seasonPlayers, { queryParameter: query });
    }
    const body = option.type === 'searchTerm' ? SearchRequestDto.ofTerm(option.searchTerm) : SearchRequestDto.ofFilters(option.filterIds);
    return this.httpService.sendRequest(HttpMethod.post, Resource.seasonPlayers, {
      path: '/search',
      queryParameter: query,
      data: SearchRequestDto.toJson(body),
    });
  }

  private async failureOf(error: unknown, operation: 'refetchData' | 'requestData'): Promise<MyHttpException> {
    if (isMyHttpException(error)) return error;
    const location = `SeasonPlayerCategoryInterface: ${operation} - ${queryMapText(this.queryParameter)}`;
    try {
      await this.crashReportService.reportFatalCrash(error, location);
    } catch {
      // A failing reporter must not keep the list from hearing of the failure.
    }
    return MyHttpException.unexpected(UNEXPECTED_ERROR_TEXT);
  }

  private publish(item: SeasonPlayerListItem): void {
    this.latestItem = item;
    this.subject.next(item);
  }
}

/** The entry after a like (`isMyLike` false) or an unlike (`isMyLike` true); the count never goes below 0. */
export function likeToggled(entry: SeasonPlayer, isMyLike: boolean): SeasonPlayer {
  return isMyLike
    ? SeasonPlayer.copyWith(entry, { likeCount: Math.max(0, entry.likeCount - 1), isMyLike: false })
    : SeasonPlayer.copyWith(entry, { likeCount: entry.likeCount + 1, isMyLike: true });
}
