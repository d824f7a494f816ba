import { getIt } from '../../injection/get_it';
import { CardRepository, type MyCardList } from '../../infra/card_repository/card_repository';
import { RepositoryWatcherBloc } from '../common/repository_watcher_bloc';

/** The app-wide watcher of the user's cards: follows the card store and pages it. */
export class MyCardWatcherBloc extends RepositoryWatcherBloc<MyCardList> {
  protected readonly blocName = 'MyCardWatcherBloc';
  constructor(private readonly cardRepository: CardRepository = getIt.get(CardRepository)) {
    super();
  }

  protected get repository(): CardRepository {
    return this.cardRepository;
  }

  /** The collection's total as the store last heard it. */
  get totalCountOfCard(): number | undefined {
    return this.cardRepository.cardTotalCount;
  }
}
