import { getIt } from '../../injection/get_it';
import { SeasonPlayerRepository, type ReactionOutcome } from '../../infra/season_player_repository/season_player_repository';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/**
 * The like of one member row: the input is the member's current `isMyLike` (true sends the unlike).
 * The store shows the change in every list at once and puts it back when the server refuses it; a
 * tap while another like is on its way is dropped. The result tells which, so that a row whose
 * heart flipped at the tap shows the member as the store has it again when the like was not taken.
 */
export class PlayerLikeActorBloc extends SimpleActorBloc<boolean, ReactionOutcome> {
  protected readonly blocName = 'PlayerLikeActorBloc';
  constructor(
    readonly seasonPlayerId: number,
    private readonly seasonPlayerRepository: Pick<SeasonPlayerRepository, 'updatePlayerWithReaction'> = getIt.get(SeasonPlayerRepository),
  ) {
    super();
  }

  protected get actionFunction(): (isMyLike: boolean) => Promise<ReactionOutcome> {
    return (isMyLike) => this.seasonPlayerRepository.updatePlayerWithReaction(this.seasonPlayerId, isMyLike);
  }
}
