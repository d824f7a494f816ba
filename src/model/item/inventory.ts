import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { Item } from './item';

/** One owned item, as a store purchase, an item use, an orb opening or a vote returns it. */
export type Inventory = {
  readonly id: number;
  readonly item: Item;
  readonly isActive: boolean;
  /** When the item was used. */
  readonly usedAt?: Date;
  /** When it stops being usable. */
  readonly expiresAt?: Date;
};

const schema = z
  .object({
    id: jsonInt,
    item: Item.schema,
    is_active: z.boolean(),
    used_at: optionalKey(isoDateTime),
    expires_at: optionalKey(isoDateTime),
  })
  .transform(
    (json): Inventory =>
      compact({ id: json.id, item: json.item, isActive: json.is_active, usedAt: json.used_at, expiresAt: json.expires_at }),
  );

export const Inventory = {
  schema,
  /** Throws a `RecordFormatError` naming "Inventory" when the JSON does not fit. */
  fromJson: (json: unknown): Inventory => readRecord('Inventory', schema, json),
  toJson: (inventory: Inventory): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: inventory.id, item: Item.toJson(inventory.item), is_active: inventory.isActive };
    if (inventory.usedAt !== undefined) json.used_at = isoText(inventory.usedAt);
    if (inventory.expiresAt !== undefined) json.expires_at = isoText(inventory.expiresAt);
    return json;
  },
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (inventory: Inventory, fields: Partial<Inventory>): Inventory => compact({ ...inventory, ...compact(fields) }),
  toText: (inventory: Inventory): string =>
    `Inventory(id: ${inventory.id}, item: ${Item.toText(inventory.item)}, isActive: ${inventory.isActive}, ` +
    `usedAt: ${inventory.usedAt === undefined ? 'null' : isoText(inventory.usedAt)}, ` +
    `expiresAt: ${inventory.expiresAt === undefined ? 'null' : isoText(inventory.expiresAt)})`,
};
