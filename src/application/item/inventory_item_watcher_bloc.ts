import { getIt } from '../../injection/get_it';
import type { IStreamRepository } from '../../infra/common/i_stream_repository';
import { InventoryRepository, type InventoryList } from '../../infra/inventory_repository/inventory_repository';
import { RepositoryWatcherBloc } from '../common/repository_watcher_bloc';

type InventoryStore = IStreamRepository<InventoryList> & Pick<InventoryRepository, 'requestMoreData' | 'totalCount'>;

/** The app-wide follower of the user's inventory list, for the my page, the items page and the Z-Bonus row. */
export class InventoryItemWatcherBloc extends RepositoryWatcherBloc<InventoryList> {
  protected readonly blocName = 'InventoryItemWatcherBloc';
  constructor(private readonly inventoryRepository?: InventoryStore) {
    super();
  }

  protected get repository(): InventoryStore {
    return this.inventoryRepository ?? getIt.get(InventoryRepository);
  }

  /** The total the server gave with the first page; absent before it (pages show 0). */
  get totalCountOfInventory(): number | undefined {
    return this.repository.totalCount;
  }
}
