import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { ItemType } from './item_type';

/** An item as the store sells it and as an owned item carries it. */
export type Item = {
  readonly id: number;
  /** Address of the item's picture. */
  readonly image: string;
  /** The name shown in the store and in the purchase sheet. */
  readonly displayName: string;
  /** The item's own name (an orb's row in the item lists shows it). */
  readonly name: string;
  readonly type: ItemType;
  /** Colour of the item's glow, hexadecimal text. */
  readonly neonColor?: string;
  /** What an owned item carries: points for a point item, a percentage for a point-rate item. */
  readonly reward?: number;
  /** Price in V-Arod, when the item has one. */
  readonly zCoinPrice?: number;
  /** Price in bonus coins, when the item has one. */
  readonly bonusPrice?: number;
  /** Lowest and highest points a point item gives. */
  readonly pointRange?: readonly number[];
  /** Lowest and highest percentage of a point-rate item. */
  readonly pointRateRange?: readonly number[];
};

/** A list of integers (a lowest and a highest value), read frozen. */
export const intList = z.array(jsonInt).transform((list): readonly number[] => Object.freeze([...list]));

const schema = z
  .object({
    id: jsonInt,
    image: z.string(),
    display_name: z.string(),
    name: z.string(),
    type: ItemType.schema,
    neon_color: optionalKey(z.string()),
    reward: optionalKey(jsonInt),
    z_coin_price: optionalKey(jsonInt),
    bonus_price: optionalKey(jsonInt),
    point_range: optionalKey(intList),
    point_rate_range: optionalKey(intList),
  })
  .transform(
    (json): Item =>
      compact({
        id: json.id,
        image: json.image,
        displayName: json.display_name,
        name: json.name,
        type: json.type,
        neonColor: json.neon_color,
        reward: json.reward,
        zCoinPrice: json.z_coin_price,
        bonusPrice: json.bonus_price,
        pointRange: json.point_range,
        pointRateRange: json.point_rate_range,
      }),
  );

/** A range as the records' texts show it. */
export const listText = (values: readonly number[] | undefined): string => (values === undefined ? 'null' : `[${values.join(', ')}]`);

export const Item = {
  schema,
  /** Throws a `RecordFormatError` naming "Item" when the JSON does not fit. */
  fromJson: (json: unknown): Item => readRecord('Item', schema, json),
  /** The required keys first, in the server's order; absent optional keys left out. */
  toJson: (item: Item): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: item.id,
      image: item.image,
      display_name: item.displayName,
      name: item.name,
      type: ItemType.toJson(item.type),
    };
    putOptional(json, 'neon_color', item.neonColor);
    putOptional(json, 'reward', item.reward);
    putOptional(json, 'z_coin_price', item.zCoinPrice);
    putOptional(json, 'bonus_price', item.bonusPrice);
    if (item.pointRange !== undefined) json.point_range = [...item.pointRange];
    if (item.pointRateRange !== undefined) json.point_rate_range = [...item.pointRateRange];
    return json;
  },
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (item: Item, fields: Partial<Item>): Item => {
    const next = compact({ ...item, ...compact(fields) });
    return compact({
      ...next,
      pointRange: next.pointRange === undefined ? undefined : Object.freeze([...next.pointRange]),
      pointRateRange: next.pointRateRange === undefined ? undefined : Object.freeze([...next.pointRateRange]),
    });
  },
  toText: (item: Item): string =>
    `Item(id: ${item.id}, image: ${item.image}, displayName: ${item.displayName}, name: ${item.name}, ` +
    `type: ItemType.${item.type}, neonColor: ${item.neonColor ?? 'null'}, reward: ${item.reward ?? 'null'}, ` +
    `zCoinPrice: ${item.zCoinPrice ?? 'null'}, bonusPrice: ${item.bonusPrice ?? 'null'}, ` +
    `pointRange: ${listText(item.pointRange)}, pointRateRange: ${listText(item.pointRateRange)})`,
};
