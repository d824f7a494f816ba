import { getIt } from '../../injection/get_it';
import type { SeasonPlayerList } from '../../infra/season_player_repository/season_player_category_repository';
import { SeasonPlayerRepository } from '../../infra/season_player_repository/season_player_repository';
import type { ZMemberCategory } from '../../infra/season_player_repository/z_member_category';
import { RepositoryWatcherBloc } from '../common/repository_watcher_bloc';

/**
 * Follows the member store's list of one category (the member list page follows `all`, the home
 * page's recent members `recentOnly`) and pages it.
 */
export class ZMemberListWatcherBloc extends RepositoryWatcherBloc<SeasonPlayerList> {
  protected readonly blocName = 'ZMemberListWatcherBloc';
  constructor(
    readonly category: ZMemberCategory,
    private readonly seasonPlayerRepository: SeasonPlayerRepository = getIt.get(SeasonPlayerRepository),
  ) {
    super();
  }

  protected get repository() {
    return this.seasonPlayerRepository.categoryRepository(this.category);
  }

  /** The server's total of this category's list (absent before its first load). */
  get totalCount(): number | undefined {
    return this.repository.totalCount;
  }

  /** The server's total of the whole member list, as the store last heard it. */
  get totalCountOfZMember(): number | undefined {
    return this.seasonPlayerRepository.memberTotalCount;
  }
}
