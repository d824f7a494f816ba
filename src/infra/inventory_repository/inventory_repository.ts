import { BehaviorSubject, type Observable } from 'rxjs';
import { z } from 'zod';
import { getIt } from '../../injection/get_it';
import { readRecord } from '../../model/common/record_format_error';
import type { Inventory } from '../../model/item/inventory';
import { InventoryItem } from '../../model/item/inventory_item';
import { left, right, type Either } from '../../utils/either';
import { SupersedingReads } from '../../utils/superseding_reads';
import { reportUncaughtError } from '../../utils/uncaught_error';
import type { IStreamPaginateRepository } from '../common/i_stream_repository';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { MyHttpException, isMyHttpException } from '../http_service/my_http_exception';
import { QueryParameter } from '../http_service/query_parameter';
import { Resource } from '../http_service/resource';
import { SeasonPlayerRepository } from '../season_player_repository/season_player_repository';
import { InventoryUseResponseDto } from './dtos/inventory_use_response_dto';
import { ItemUseRequestDto } from './dtos/item_use_request_dto';

export type InventoryList = readonly InventoryItem[];
type InventoryStreamItem = Either<MyHttpException, InventoryList>;

const UNEXPECTED_ERROR_TEXT = 'unexpected Error';
const ORB_WITHOUT_OBTAINED_TEXT = 'orb objects should return obtained inventory';
const PAGE_SIZE = 10;

const listSchema = z.array(InventoryItem.schema);

/** The list of a reply's data; a reply that is not a list of entries fails, naming the record. */
function inventoryListOf(data: unknown): InventoryList {
  return Object.freeze(readRecord('InventoryItem', listSchema, data));
}

type MemberDetailCache = Pick<SeasonPlayerRepository, 'resetCachePlayerDetail'>;

/**
 * The user's inventory for the whole app: one replaying stream of the list (pages of 10), seeded
 * with an empty list, and the item uses. Every successful use reloads the list on its own; the
 * use's result reaches the caller first.
 *
 * Paging stays sound: a further page is not asked for while one is being read; a reload
 * supersedes what was in flight (an older reload's reply, or a further page of the list before
 * it, is dropped instead of overwriting the newer list); a failed further page keeps the list on
 * the stream, so the user can page on. A failed reload replaces the list with the failure.
 */
export class InventoryRepository implements IStreamPaginateRepository<InventoryList> {
  /** The first page: 10 entries, no offset. */
  readonly queryParameter = new QueryParameter({ limit: PAGE_SIZE });
  /** The "total_count" of the last first page that was published; absent before. */
  totalCount?: number;

  private readonly subject = new BehaviorSubject<InventoryStreamItem>(right(Object.freeze([]) as InventoryList));
  /** Every reload and `reset` supersede the reads before them: their replies are dropped. */
  private readonly reads = new SupersedingReads();
  private furtherPage?: Promise<void>;
  private readingFurtherPage = false;
  private readonly memberDetails: () => MemberDetailCache;

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash' | 'reportUnfatalCrash'>,
    memberDetails?: MemberDetailCache,
  ) {
    const cache = memberDetails ?? getIt.get(SeasonPlayerRepository);
    this.memberDetails = () => cache;
  }

  get stream(): Observable<InventoryStreamItem> {
    return this.subject.asObservable();
  }

  /** Reloads the first page and publishes it (or the failure); never throws. */
  async getInventoryList(): Promise<void> {
    const read = this.reads.supersede();
    let item: InventoryStreamItem;
    let totalCount: number | undefined;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.items, { path: '/inventories', queryParameter: this.queryParameter });
      totalCount = response.totalCount;
      item = right(inventoryListOf(response.data));
    } catch (error) {
      item = left(this.failureOf(error, 'InventoryRepository: getInventoryList'));
    }
    if (!read.isCurrent) return;
    if (item.side === 'right') this.totalCount = totalCount;
    this.subject.next(item);
  }

  requestData(): Promise<void> {
    return this.getInventoryList();
  }

  /**
   * Appends the next page to the list on the stream. Nothing when the stream holds a failure,
   * and no second request while one runs.
   */
  requestMoreData(): Promise<void> {
    if (this.readingFurtherPage && this.furtherPage !== undefined) return this.furtherPage;
    const held = this.subject.value;
    if (held.side === 'left') return Promise.resolve();
    this.readingFurtherPage = true;
    this.furtherPage = this.readFurtherPage(held);
    return this.furtherPage;
  }

  /** Forgets the list (sign-out): the stream holds an empty list again, and reads in flight publish nothing. */
  reset(): void {
    this.reads.supersedeAll();
    this.totalCount = undefined;
    this.subject.next(right(Object.freeze([]) as InventoryList));
  }

  /** Uses a point or point-rate item on a Z-Member's card; answers the used item. */
  async useInventoryNotOrb(inventoryId: number | undefined, seasonPlayerId: number): Promise<Either<MyHttpException, Inventory>> {
    try {
      const reply = await this.use({ inventory: inventoryId, seasonPlayer: seasonPlayerId });
      void this.getInventoryList();
      // The member's card changed: its next detail read goes to the server.
      this.memberDetails().resetCachePlayerDetail(seasonPlayerId);
      return right(reply.inventory);
    } catch (error) {
      return left(this.failureOf(error, 'InventoryRepository: useInventoryNotOrb'));
    }
  }

  /** Opens an owned orb; answers the item it gave. Only an orb may be passed. */
  useOrb(inventory: Inventory): Promise<Either<MyHttpException, Inventory>> {
    if (inventory.item.type !== 'orb') {
      throw new Error(`InventoryRepository.useOrb: inventory ${inventory.id} holds a ${inventory.item.type} item, not an orb`);
    }
    return this.openOrb(inventory.id, 'InventoryRepository: useOrb', (reply) => InventoryUseResponseDto.toText(reply));
  }

  /** Opens the orb of an inventory list entry; answers the item it gave. */
  useOrbsInInventoryItem(inventoryItemId: number): Promise<Either<MyHttpException, Inventory>> {
    return this.openOrb(inventoryItemId, 'InventoryRepository: useOrbsInInventoryItem', (_reply, data) => JSON.stringify(data));
  }

  private async openOrb(
    inventoryId: number,
    location: string,
    describe: (reply: InventoryUseResponseDto, data: unknown) => string,
  ): Promise<Either<MyHttpException, Inventory>> {
    try {
      const response = await this.httpService.sendRequest(HttpMethod.post, Resource.items, {
        path: '/use',
        data: ItemUseRequestDto.toJson({ inventory: inventoryId }),
      });
      const reply = InventoryUseResponseDto.fromJson(response.data);
      if (reply.obtainedInventory === undefined) {
        const problem = new Error(ORB_WITHOUT_OBTAINED_TEXT);
        this.crashReportService
          .reportUnfatalCrash(problem, `${location} - ${ORB_WITHOUT_OBTAINED_TEXT}`, { data: describe(reply, response.data), stackTrace: problem.stack })
          .catch(() => reportUncaughtError(problem));
        return left(MyHttpException.unexpected(ORB_WITHOUT_OBTAINED_TEXT));
      }
      void this.getInventoryList();
      return right(reply.obtainedInventory);
    } catch (error) {
      return left(this.failureOf(error, location));
    }
  }

  private async use(body: ItemUseRequestDto): Promise<InventoryUseResponseDto> {
    const response = await this.httpService.sendRequest(HttpMethod.post, Resource.items, { path: '/use', data: ItemUseRequestDto.toJson(body) });
    return InventoryUseResponseDto.fromJson(response.data);
  }

  private async readFurtherPage(held: { readonly side: 'right'; readonly value: InventoryList }): Promise<void> {
    const read = this.reads.join();
    const query = this.queryParameter.copyWith({ offset: held.value.length });
    let page: InventoryList;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.items, { path: '/inventories', queryParameter: query });
      page = inventoryListOf(response.data);
    } catch (error) {
      // The list stays as it is, so the user can page on; an unreadable page is reported.
      if (!isMyHttpException(error)) this.failureOf(error, 'InventoryRepository: getMoreInventoryList');
      return;
    } finally {
      // Before anything is published: a follower may ask for the next page at once.
      this.readingFurtherPage = false;
    }
    const current = this.subject.value;
    // A reload (or a sign-out) came meanwhile: this page belongs to a list that is gone.
    if (!read.isCurrent || current !== held) return;
    this.subject.next(right(Object.freeze([...held.value, ...page])));
  }

  /** A `MyHttpException` as it is; anything else reported fatal at `location` and made unexpected. */
  private failureOf(error: unknown, location: string): MyHttpException {
    if (isMyHttpException(error)) return error;
    const stackTrace = error instanceof Error ? error.stack : undefined;
    this.crashReportService.reportFatalCrash(error, location, { stackTrace }).catch(() => reportUncaughtError(error, stackTrace));
    return MyHttpException.unexpected(UNEXPECTED_ERROR_TEXT);
  }
}
