import type { Inventory } from '../../model/item/inventory';
import type { InventoryItem } from '../../model/item/inventory_item';
import type { Either } from '../../utils/either';

/**
 * An owned item on its way to a use or an opening: on the left one item as the server returned it
 * (after a vote, an orb opening, a Z-Bonus obtain), on the right an entry of the inventory list.
 */
export type InventoryOrInventoryItem = Either<Inventory, InventoryItem>;

export const InventoryOrInventoryItem = {
  /** The inventory id a use or an opening sends; a list entry may have none. */
  inventoryIdOf: (owned: InventoryOrInventoryItem): number | undefined => owned.value.id,
  /** When the owned item stops being usable. */
  expiresAtOf: (owned: InventoryOrInventoryItem): Date | undefined => owned.value.expiresAt,
};
