import { getIt } from '../../injection/get_it';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { CardUpgradeInterface } from '../../model/card_upgrade/card_upgrade_interface';
import { SeasonPlayer } from '../../model/player/season_player/season_player';
import { SeasonPlayerDetail } from '../../model/player/season_player/season_player_detail';
import { left, right, unit, type Either, type Unit } from '../../utils/either';
import type { Locale } from '../../utils/locale';
import type { ReadTicket } from '../../utils/superseding_reads';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpResponse } from '../http_service/http_response';
import type { HttpService } from '../http_service/http_service';
import { RecordFormatError } from '../../model/common/record_format_error';
import { isMyHttpException, MyHttpException } from '../http_service/my_http_exception';
import { Resource } from '../http_service/resource';
import { UserPreferencesService } from '../user_preferences_service/user_preferences_service';
import {
  readSeasonPlayerPage,
  SeasonPlayerCategoryRepository,
  UNEXPECTED_ERROR_TEXT,
  type SeasonPlayerListItem,
} from './season_player_category_repository';
import { getQueryParameter, ZMemberCategory, zMemberCategoryValues } from './z_member_category';

/** What became of a like tap. */
export type ReactionOutcome =
  | { readonly type: 'applied' }
  /** Another like request was running: nothing was sent or changed. */
  | { readonly type: 'dropped' }
  /** The server refused it: every list is back as it was. */
  | { readonly type: 'refused'; readonly failure: MyHttpException };

export interface SeasonPlayerRepositoryOptions {
  /** The saved user locale, for the localized failure text of `init`. */
  readonly userLocale?: () => Locale;
}

/**
 * The app-wide store of the season's Z-Members: the four member lists (one per `ZMemberCategory`,
 * each a `SeasonPlayerCategoryRepository`) and a cache of member details by season-member id. It
 * is the only code that requests member lists and details and that changes their cached copies.
 *
 * The four lists, and their streams, exist from the start and live as long as the store; `init`
 * and every reload publish into them, so a holder that follows a list keeps receiving its updates.
 */
export class SeasonPlayerRepository {
  readonly categoryRepositories: ReadonlyMap<ZMemberCategory, SeasonPlayerCategoryRepository>;
  readonly seasonPlayerDetailCache = new Map<number, SeasonPlayerDetail>();
  /** The "total_count" of the `all` list of the last `init` whose four replies all arrived. */
  memberTotalCount?: number;
  /** True while a like or unlike request runs; taps meanwhile are dropped. */
  isReactionRequestInProgress = false;

  private readonly userLocale: () => Locale;
  /** Bumped by `init`: a detail reply of a request from before it is not cached. */
  private cacheEpoch = 0;

  constructor(
    private readonly httpService: Pick<HttpService, 'sendRequest'>,
    private readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>,
    options: SeasonPlayerRepositoryOptions = {},
  ) {
    this.userLocale = options.userLocale ?? (() => getIt.get(UserPreferencesService).userLocale);
    this.categoryRepositories = new Map(
      zMemberCategoryValues.map((category) => [
        category,
        SeasonPlayerCategoryRepository.fromCategory(category, httpService, crashReportService),
      ]),
    );
  }

  /** The list of one category. */
  categoryRepository(category: ZMemberCategory): SeasonPlayerCategoryRepository {
    return this.categoryRepositories.get(category)!;
  }

  /**
   * Loads the four lists afresh, together; one failure fails all four (each list then holds it).
   * Never throws: an error that is not the server's answer is reported and becomes an unexpected
   * failure with the localized text. When another `init` starts meanwhile, the later one decides.
   */
  async init(): Promise<Either<MyHttpException, Unit>> {
    this.seasonPlayerDetailCache.clear();
    this.cacheEpoch += 1;
    const reads = zMemberCategoryValues.map((category) => this.categoryRepository(category).beginStoreReload());
    const replies = await Promise.allSettled(
      zMemberCategoryValues.map((category) =>
        this.httpService.sendRequest(HttpMethod.get, Resource.seasonPlayers, { queryParameter: getQueryParameter(category) }),
      ),
    );
    let failure: MyHttpException | undefined;
    let pages: ReturnType<typeof readSeasonPlayerPage>[] = [];
    try {
      const rejected = replies.find((reply): reply is PromiseRejectedResult => reply.status === 'rejected');
      if (rejected) throw rejected.reason;
      pages = replies.map((reply) => readSeasonPlayerPage((reply as PromiseFulfilledResult<HttpResponse>).value, true));
    } catch (error) {
      failure = await this.initFailureOf(error);
    }
    if (failure !== undefined) {
      this.publishAll(reads, () => left(failure!), () => undefined);
      return left(failure);
    }
    const allIndex = zMemberCategoryValues.indexOf(ZMemberCategory.all);
    const published = this.publishAll(
      reads,
      (index) => right(pages[index].list),
      (index) => pages[index].totalCount,
    );
    if (published) this.memberTotalCount = pages[allIndex].totalCount;
    return right(unit);
  }

  /** The cached detail, or the server's (then cached under the reply's own id). */
  async getSeasonPlayerDetail(seasonPlayerId: number): Promise<Either<MyHttpException, SeasonPlayerDetail>> {
    const cached = this.seasonPlayerDetailCache.get(seasonPlayerId);
    if (cached !== undefined) return right(cached);
    const epoch = this.cacheEpoch;
    try {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.seasonPlayers, { path: `/${seasonPlayerId}` });
      const detail = SeasonPlayerDetail.fromJson(response.data);
      if (epoch === this.cacheEpoch) this.seasonPlayerDetailCache.set(detail.id, detail);
      return right(detail);
    } catch (error) {
      if (isMyHttpException(error)) return left(error);
      await this.reportFatal(error, 'SeasonPlayerRepository: getSeasonPlayerDetail', `seasonPlayerId: ${seasonPlayerId}`);
      return left(MyHttpException.unexpected(UNEXPECTED_ERROR_TEXT));
    }
  }

  resetCachePlayerDetail(seasonPlayerId: number): void {
    this.seasonPlayerDetailCache.delete(seasonPlayerId);
  }

  /**
   * After a successful scout: fetches the member's detail afresh, reloads the first page of every
   * list, and answers the card's change for the upgrade animation. Nothing when the fresh detail
   * could not be read, when no detail from before the scout was cached (nothing to compare
   * with), or when the fresh detail carries no card.
   */
  async updatePlayerWithSupport(seasonPlayerId: number): Promise<CardUpgradeInterface | undefined> {
    const before = this.seasonPlayerDetailCache.get(seasonPlayerId);
    this.seasonPlayerDetailCache.delete(seasonPlayerId);
    const after = await this.getSeasonPlayerDetail(seasonPlayerId);
    await Promise.all([...this.categoryRepositories.values()].map((repository) => repository.refetchData()));
    if (after.side === 'left' || before === undefined) return undefined;
    return CardUpgradeInterface.fromSeasonPlayerDetail(after.value, before);
  }

  /**
   * The user's like (`isMyLike` false) or unlike (`isMyLike` true) of a member. Every list that
   * holds the member shows the change at once; when the server refuses it, each list gets the
   * member's count and flag back (unless the list was reloaded meanwhile, which already shows the
   * server's truth) and the refusal is reported. One like request runs at a time app-wide; a tap
   * meanwhile is dropped.
   */
  async updatePlayerWithReaction(seasonPlayerId: number, isMyLike: boolean): Promise<ReactionOutcome> {
    if (this.isReactionRequestInProgress) return { type: 'dropped' };
    this.isReactionRequestInProgress = true;
    const undo: Array<() => void> = [];
    try {
      for (const repository of this.categoryRepositories.values()) {
        const original = repository.heldList?.find((entry) => entry.id === seasonPlayerId);
        if (original === undefined) continue;
        repository.updatePlayerWithReaction(seasonPlayerId, isMyLike);
        const likedOn = repository.currentList();
        undo.push(() => {
          if (!likedOn.isCurrent) return;
          repository.patchEntry(seasonPlayerId, (entry) =>
            SeasonPlayer.copyWith(entry, { likeCount: original.likeCount, isMyLike: original.isMyLike }),
          );
        });
      }
      await this.httpService.sendRequest(isMyLike ? HttpMethod.delete : HttpMethod.post, Resource.seasonPlayers, {
        path: `/${seasonPlayerId}/reaction`,
        // The like body, {"type": "like"}, goes with the unlike too.
        data: { type: 'like' },
      });
      this.resetCachePlayerDetail(seasonPlayerId);
      return { type: 'applied' };
    } catch (error) {
      await this.reportFatal(error, 'SeasonPlayerRepository: updatePlayerWithReaction');
      // A 2xx reply whose body could not be read still means the server took the like.
      if (error instanceof RecordFormatError) {
        this.resetCachePlayerDetail(seasonPlayerId);
        return { type: 'applied' };
      }
      for (const rollBack of undo) rollBack();
      return { type: 'refused', failure: isMyHttpException(error) ? error : MyHttpException.unexpected(UNEXPECTED_ERROR_TEXT) };
    } finally {
      this.isReactionRequestInProgress = false;
    }
  }

  /** Copies the detail's counts and flags into every list that holds the member. */
  syncPlayerDetailToPlayerList(detail: SeasonPlayerDetail): void {
    for (const repository of this.categoryRepositories.values()) repository.syncPlayerWithDetail(detail);
  }

  private publishAll(
    reads: readonly ReadTicket[],
    item: (index: number) => SeasonPlayerListItem,
    totalCount: (index: number) => number | undefined,
  ): boolean {
    let published = false;
    zMemberCategoryValues.forEach((category, index) => {
      if (this.categoryRepository(category).completeStoreReload(reads[index], item(index), totalCount(index))) published = true;
    });
    return published;
  }

  private async initFailureOf(error: unknown): Promise<MyHttpException> {
    if (isMyHttpException(error)) return error;
    await this.reportFatal(error, 'SeasonPlayerListRepository: getSeasonPlayerList');
    let text = UNEXPECTED_ERROR_TEXT;
    try {
      text = lookupAppLocalizations(this.userLocale()).unexpected;
    } catch {
      // Before the locale is settled the plain text stands in.
    }
    return MyHttpException.unexpected(text);
  }

  private async reportFatal(error: unknown, location: string, data?: string): Promise<void> {
    try {
      await this.crashReportService.reportFatalCrash(error, location, data === undefined ? undefined : { data });
    } catch {
      // The store goes on whether or not the report could be sent.
    }
  }
}
