import { z } from 'zod';
import { compact, optionalKey } from '../../../model/common/json_fields';
import { readRecord } from '../../../model/common/record_format_error';
import { Inventory } from '../../../model/item/inventory';

/** The reply of an item use: the used item, and what an opened orb gave. Only read. */
export type InventoryUseResponseDto = {
  readonly inventory: Inventory;
  readonly obtainedInventory?: Inventory;
};

const schema = z
  .object({ inventory: Inventory.schema, obtained_inventory: optionalKey(Inventory.schema) })
  .transform((json): InventoryUseResponseDto => compact({ inventory: json.inventory, obtainedInventory: json.obtained_inventory }));

export const InventoryUseResponseDto = {
  /** Throws a `RecordFormatError` naming "InventoryUseResponseDto" when the reply does not fit. */
  fromJson: (json: unknown): InventoryUseResponseDto => readRecord('InventoryUseResponseDto', schema, json),
  toText: (dto: InventoryUseResponseDto): string =>
    `InventoryUseResponseDto(inventory: ${Inventory.toText(dto.inventory)}, ` +
    `obtainedInventory: ${dto.obtainedInventory === undefined ? 'null' : Inventory.toText(dto.obtainedInventory)})`,
};
