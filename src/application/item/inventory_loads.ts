import { getIt } from '../../injection/get_it';
import { InventoryRepository } from '../../infra/inventory_repository/inventory_repository';

/** Reads the app-wide inventory again; the item views follow what it publishes. */
export function loadInventory(): Promise<void> {
  return getIt.get(InventoryRepository).getInventoryList();
}
