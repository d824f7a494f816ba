import { Observable, ReplaySubject, Subject } from 'rxjs';
import { MyCard } from '../../model/player/my_card';
import { MyCardDeleteRequestDto } from '../../model/player/my_card_delete_request_dto';
import { left, right, unit, type Either, type Unit } from '../../utils/either';
import { SupersedingReads, type ReadTicket } from '../../utils/superseding_reads';
import type { IStreamPaginateRepository } from '../common/i_stream_repository';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { RecordFormatError } from '../../model/common/record_format_error';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { UNEXPECTED_ERROR_TEXT } from '../season_player_repository/season_player_category_repository';
import type { SeasonPlayerRepository } from '../season_player_repository/season_player_repository';

export type MyCardList = readonly MyCard[];
export type MyCardListItem = Either<MyHttpException, MyCardList>;

export const CARD_PAGE_SIZE = 20;

/**
 * The app-wide store of the signed-in user's cards: a replaying stream of the loaded cards (or of
 * the failure that replaced them), paged by 20, with the collection's total.
 *
 * Requests are guarded: a further page is not asked for while one is on its way; a reload or a
 * reset supersedes every request before it, whose replies are then dropped (so cards of a user
 * who signed out never reach the next one); a failed further page keeps the list (the failure
 * goes to `pageFailures`). A deletion leaves the list at once and comes back when the server
 * refuses it.
 */
export class CardRepository implements IStreamPaginateRepository<MyCardList> {
  /** The "total_count" of the last card reply; absent at start and after a reset. */
  cardTotalCount?: number;

  private readonly subject = new ReplaySubject<MyCardListItem>(1);
  private readonly pageFailureSubject = new Subject<MyHttpException>();
  private latestItem?: MyCardListItem;
  private readonly reads = new SupersedingReads();
  private pageInFlight?: Promise<void>;

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly seasonPlayerRepository: Pick<SeasonPlayerRepository, 'init' | 'resetCachePlayerDetail'>,
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
  ) {}

  get stream(): Observable<MyCardListItem> {
    return this.subject.asObservable();
  }

  /** Failed further pages; the list stays as it was. */
  get pageFailures(): Observable<MyHttpException> {
    return this.pageFailureSubject.asObservable();
  }

  get latest(): MyCardListItem | undefined {
    return this.latestItem;
  }

  /** Loads the first page and replaces the list. */
  async requestData(): Promise<void> {
    const read = this.supersede();
    try {
      const response = await this.fetchPage(0);
      const cards = MyCard.listFromJson(response.data);
      if (!read.isCurrent) return;
      this.cardTotalCount = response.totalCount;
      this.publish(right(cards));
    } catch (error) {
      if (!read.isCurrent) return;
      this.publish(left(await this.failureOf(error, 'CardRepository: requestData')));
    }
  }

  /** The next page, or the first one when nothing usable is held; nothing once every card is held. */
  async requestMoreData(): Promise<void> {
    const held = this.latestItem;
    if (this.cardTotalCount === undefined || held === undefined || held.side === 'left') {
      await this.requestData();
      return;
    }
    if (held.value.length >= this.cardTotalCount) return;
    if (this.pageInFlight) return this.pageInFlight;
    const page = this.requestNextPage(held.value.length);
    this.pageInFlight = page;
    try {
      await page;
    } finally {
      if (this.pageInFlight === page) this.pageInFlight = undefined;
    }
  }

  /**
   * Deletes the card of a member. The card leaves every view at once; after the server's yes the
   * member lists are reloaded and the member's cached detail dropped. When the server says no (or
   * the request fails), the card is put back with the total and the failure is answered, so the
   * caller can tell the user; nothing is thrown.
   */
  async deleteCard(seasonPlayerId: number): Promise<Either<MyHttpException, Unit>> {
    const undo = this.removeLocally(seasonPlayerId);
    try {
      await this.httpService.sendRequest(HttpMethod.post, Resource.seasonPlayers, {
        path: '/my_cards/remove',
        data: MyCardDeleteRequestDto.toJson(MyCardDeleteRequestDto.of(seasonPlayerId)),
      });
    } catch (error) {
      // A 2xx reply whose body could not be read still means the server deleted the card.
      if (!(error instanceof RecordFormatError)) {
        undo();
        return left(await this.failureOf(error, 'CardRepository: deleteCard'));
      }
      await this.failureOf(error, 'CardRepository: deleteCard');
    }
    await this.seasonPlayerRepository.init();
    this.seasonPlayerRepository.resetCachePlayerDetail(seasonPlayerId);
    return right(unit);
  }

  /** Empties the collection (sign-out, an emulation of another user). */
  resetCardList(): void {
    this.supersede();
    this.cardTotalCount = undefined;
    this.publish(right(Object.freeze([])));
  }

  private async requestNextPage(offset: number): Promise<void> {
    const read = this.reads.join();
    try {
      const response = await this.fetchPage(offset);
      const page = MyCard.listFromJson(response.data);
      const held = this.latestItem;
      if (!read.isCurrent || held === undefined || held.side === 'left') return;
      this.cardTotalCount = response.totalCount;
      this.publish(right(Object.freeze([...held.value, ...page])));
    } catch (error) {
      if (!read.isCurrent) return;
      this.pageFailureSubject.next(await this.failureOf(error, 'CardRepository: requestMoreData'));
    }
  }

  /** Takes the member's card out of the held list; answers how to put it back. */
  private removeLocally(seasonPlayerId: number): () => void {
    const held = this.latestItem;
    if (held === undefined || held.side === 'left') return () => {};
    const index = held.value.findIndex((card) => card.seasonPlayer.id === seasonPlayerId);
    const removed = index === -1 ? undefined : held.value[index];
    const totalBefore = this.cardTotalCount;
    const removal = this.reads.join();
    const next = [...held.value];
    if (index !== -1) next.splice(index, 1);
    this.cardTotalCount = totalBefore !== undefined && totalBefore >= 2 ? totalBefore - 1 : 0;
    this.publish(right(Object.freeze(next)));
    return () => {
      // A reload since then shows the server's truth already.
      if (!removal.isCurrent) return;
      this.cardTotalCount = totalBefore;
      const current = this.latestItem;
      if (removed === undefined || current === undefined || current.side === 'left') return;
      if (current.value.some((card) => card.id === removed.id)) return;
      const restored = [...current.value];
      restored.splice(Math.min(index, restored.length), 0, removed);
      this.publish(right(Object.freeze(restored)));
    };
  }

  private fetchPage(offset: number) {
    return this.httpService.sendRequest(HttpMethod.get, Resource.seasonPlayers, {
      path: '/my_cards',
      queryParameter: new QueryParameter({ offset, limit: CARD_PAGE_SIZE }),
    });
  }

  private supersede(): ReadTicket {
    this.pageInFlight = undefined;
    return this.reads.supersede();
  }

  private async failureOf(error: unknown, location: string): Promise<MyHttpException> {
    if (isMyHttpException(error)) return error;
    try {
      await this.crashReportService.reportFatalCrash(error, location);
    } catch {
      // The store goes on whether or not the report could be sent.
    }
    return MyHttpException.unexpected(UNEXPECTED_ERROR_TEXT);
  }

  private publish(item: MyCardListItem): void {
    this.latestItem = item;
    this.subject.next(item);
  }
}
