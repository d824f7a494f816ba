import { getIt } from '../../injection/get_it';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import type { CardUpgradeInterface } from '../../model/card_upgrade/card_upgrade_interface';
import type { SeasonPlayerDetail } from '../../model/player/season_player/season_player_detail';
import { Bloc, type Emitter } from '../common/bloc';

export type SeasonPlayerDetailEvent =
  | { readonly type: 'seasonPlayerDetailRequested'; readonly cardUpgradeInterface?: CardUpgradeInterface }
  | { readonly type: 'likeButtonPressed' }
  | { readonly type: 'supportSuccessed' }
  | { readonly type: 'itemUsed' };

export const SeasonPlayerDetailEvent = {
  /** Reads the member; `cardUpgradeInterface` only when the read follows a scout. */
  seasonPlayerDetailRequested: (cardUpgradeInterface?: CardUpgradeInterface): SeasonPlayerDetailEvent =>
    cardUpgradeInterface === undefined ? { type: 'seasonPlayerDetailRequested' } : { type: 'seasonPlayerDetailRequested', cardUpgradeInterface },
  /** Likes the member, or takes the like back. */
  likeButtonPressed: (): SeasonPlayerDetailEvent => ({ type: 'likeButtonPressed' }),
  /** A scout of this member succeeded. */
  supportSuccessed: (): SeasonPlayerDetailEvent => ({ type: 'supportSuccessed' }),
  /** An item was used on this member. */
  itemUsed: (): SeasonPlayerDetailEvent => ({ type: 'itemUsed' }),
};

export type SeasonPlayerDetailLoadSuccess = {
  readonly type: 'loadSuccess';
  readonly seasonPlayerDetail: SeasonPlayerDetail;
  /** Only in the first state after a scout whose card change could be worked out. */
  readonly optionOfCardUpgradeInterface?: CardUpgradeInterface;
};

export type SeasonPlayerDetailState =
  | { readonly type: 'loadInProgress' }
  | SeasonPlayerDetailLoadSuccess
  | { readonly type: 'loadFailure'; readonly myHttpException: MyHttpException };

export const SeasonPlayerDetailState = {
  loadInProgress: (): SeasonPlayerDetailState => ({ type: 'loadInProgress' }),
  loadSuccess: (seasonPlayerDetail: SeasonPlayerDetail, optionOfCardUpgradeInterface?: CardUpgradeInterface): SeasonPlayerDetailState =>
    optionOfCardUpgradeInterface === undefined
      ? { type: 'loadSuccess', seasonPlayerDetail }
      : { type: 'loadSuccess', seasonPlayerDetail, optionOfCardUpgradeInterface },
  loadFailure: (myHttpException: MyHttpException): SeasonPlayerDetailState => ({ type: 'loadFailure', myHttpException }),
  /** The detail shown, while there is one. */
  detailOf: (state: SeasonPlayerDetailState): SeasonPlayerDetail | undefined => (state.type === 'loadSuccess' ? state.seasonPlayerDetail : undefined),
};

type MemberStore = Pick<
  SeasonPlayerRepository,
  | 'getSeasonPlayerDetail'
  | 'updatePlayerWithReaction'
  | 'updatePlayerWithSupport'
  | 'resetCachePlayerDetail'
  | 'syncPlayerDetailToPlayerList'
  | 'seasonPlayerDetailCache'
>;

/**
 * What the pages of one member show: the member's detail as the member store has it, and, once
 * after a scout, the card's change for the upgrade animation. It reloads the member after a like,
 * a scout and an item use, and when closed copies the member's last counts into the member lists.
 *
 * A like shows at once and is taken back when it was not sent (another like was on its way) or the
 * server refused it, so the heart never stays filled for a like the server does not have.
 */
export class SeasonPlayerDetailBloc extends Bloc<SeasonPlayerDetailEvent, SeasonPlayerDetailState> {
  protected readonly blocName = 'SeasonPlayerDetailBloc';

  constructor(
    readonly seasonPlayerId: number,
    private readonly seasonPlayerRepository: MemberStore = getIt.get(SeasonPlayerRepository),
  ) {
    super(SeasonPlayerDetailState.loadInProgress());
    this.on('seasonPlayerDetailRequested', (event, emit) => this.read(emit, event.cardUpgradeInterface));
    this.on('likeButtonPressed', (_event, emit) => this.like(emit));
    this.on('supportSuccessed', async (_event, emit) => {
      emit(SeasonPlayerDetailState.loadInProgress());
      const upgrade = await this.seasonPlayerRepository.updatePlayerWithSupport(this.seasonPlayerId);
      this.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested(upgrade));
    });
    this.on('itemUsed', () => {
      this.seasonPlayerRepository.resetCachePlayerDetail(this.seasonPlayerId);
      this.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
    });
  }

  /**
   * Copies the member's last counts into the lists, unless the store has dropped the member since
   * the page read it (its card was deleted, every list was reloaded): the lists are newer then,
   * and the page's counts would undo them.
   */
  override async close(): Promise<void> {
    const detail = SeasonPlayerDetailState.detailOf(this.state);
    if (!this.isClosed && detail !== undefined && this.seasonPlayerRepository.seasonPlayerDetailCache.has(detail.id)) {
      this.seasonPlayerRepository.syncPlayerDetailToPlayerList(detail);
    }
    await super.close();
  }

  private async read(emit: Emitter<SeasonPlayerDetailState>, upgrade: CardUpgradeInterface | undefined): Promise<void> {
    // Read again after a failure (the page's retry): the page shows it loading meanwhile.
    if (this.state.type === 'loadFailure') emit(SeasonPlayerDetailState.loadInProgress());
    const result = await this.seasonPlayerRepository.getSeasonPlayerDetail(this.seasonPlayerId);
    emit(result.side === 'left' ? SeasonPlayerDetailState.loadFailure(result.value) : SeasonPlayerDetailState.loadSuccess(result.value, upgrade));
  }

  private async like(emit: Emitter<SeasonPlayerDetailState>): Promise<void> {
    const before = SeasonPlayerDetailState.detailOf(this.state);
    if (before === undefined) return;
    const { isMyLike } = before;
    emit(
      SeasonPlayerDetailState.loadSuccess({
        ...before,
        isMyLike: !isMyLike,
        likeCount: isMyLike ? Math.max(0, before.likeCount - 1) : before.likeCount + 1,
      }),
    );
    const outcome = await this.seasonPlayerRepository.updatePlayerWithReaction(this.seasonPlayerId, isMyLike);
    if (this.isClosed) return;
    // Dropped or refused: the member is as it was; show it so again (unless a newer read came).
    if (outcome.type !== 'applied') {
      const shown = SeasonPlayerDetailState.detailOf(this.state);
      if (shown !== undefined && shown.isMyLike !== isMyLike) emit(SeasonPlayerDetailState.loadSuccess({ ...shown, isMyLike, likeCount: before.likeCount }));
      return;
    }
    this.add(SeasonPlayerDetailEvent.seasonPlayerDetailRequested());
  }
}
