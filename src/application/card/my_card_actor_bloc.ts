import { getIt } from '../../injection/get_it';
import { CardRepository } from '../../infra/card_repository/card_repository';
import { unit, type Unit } from '../../utils/either';
import { SimpleActorBloc } from '../common/simple_actor_bloc';

/**
 * Deletes the user's card of one member (by its season-member id). It ends in `actionSuccess`
 * only when the server deleted the card; a refusal ends in `actionFailure` (the card is back in
 * the list by then), so "Card was deleted" is never shown for a card that stays.
 */
export class MyCardActorBloc extends SimpleActorBloc<number, Unit> {
  protected readonly blocName = 'MyCardActorBloc';
  constructor(private readonly cardRepository: Pick<CardRepository, 'deleteCard'> = getIt.get(CardRepository)) {
    super();
  }

  protected get actionFunction(): (seasonPlayerId: number) => Promise<Unit> {
    return async (seasonPlayerId) => {
      const outcome = await this.cardRepository.deleteCard(seasonPlayerId);
      if (outcome.side === 'left') throw outcome.value;
      return unit;
    };
  }
}
