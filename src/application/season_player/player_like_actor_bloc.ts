import { getIt } from '../../injection/get_it';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import { unit, type Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/**
 * The like of one member row: the input is the member's current `isMyLike` (true sends the unlike).
 * The store shows the change in every list at once and puts it back when the server refuses it, so
 * nothing listens to this holder's states; a tap while another like is on its way is dropped.
 */
export class PlayerLikeActorBloc extends SimpleActorBloc<boolean, Unit> {
  protected readonly blocName = 'PlayerLikeActorBloc';
  constructor(
    readonly seasonPlayerId: number,
    private readonly seasonPlayerRepository: Pick<SeasonPlayerRepository, 'updatePlayerWithReaction'> = getIt.get(SeasonPlayerRepository),
  ) {
    super();
  }

  protected get actionFunction(): (isMyLike: boolean) => Promise<Unit> {
    return async (isMyLike) => {
      await this.seasonPlayerRepository.updatePlayerWithReaction(this.seasonPlayerId, isMyLike);
      return unit;
    };
  }
}
