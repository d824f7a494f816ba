import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { Item } from './item';

/** One entry of the user's inventory list; every key is optional. */
export type InventoryItem = {
  /** The inventory id that an item use accepts. */
  readonly id?: number;
  readonly item?: Item;
  readonly expiresAt?: Date;
};

const schema = z
  .object({
    id: optionalKey(jsonInt),
    item: optionalKey(Item.schema),
    expires_at: optionalKey(isoDateTime),
  })
  .transform((json): InventoryItem => compact({ id: json.id, item: json.item, expiresAt: json.expires_at }));

export const InventoryItem = {
  schema,
  /** Throws a `RecordFormatError` naming "InventoryItem" when the JSON does not fit. */
  fromJson: (json: unknown): InventoryItem => readRecord('InventoryItem', schema, json),
  toJson: (entry: InventoryItem): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    if (entry.id !== undefined) json.id = entry.id;
    if (entry.item !== undefined) json.item = Item.toJson(entry.item);
    if (entry.expiresAt !== undefined) json.expires_at = isoText(entry.expiresAt);
    return json;
  },
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (entry: InventoryItem, fields: Partial<InventoryItem>): InventoryItem => compact({ ...entry, ...compact(fields) }),
  toText: (entry: InventoryItem): string =>
    `InventoryItem(id: ${entry.id ?? 'null'}, item: ${entry.item === undefined ? 'null' : Item.toText(entry.item)}, ` +
    `expiresAt: ${entry.expiresAt === undefined ? 'null' : isoText(entry.expiresAt)})`,
};
