/*
 * Turns an item-kind reply into a typed `ItemTypeInfo` and back, and makes changed copies or a
 * text form of it. `fromJson` checks the raw value against the schema, whose transform renames the
 * snake_case keys to camelCase. `toJson` undoes that renaming, so the keys listed in both places
 * have to stay in step.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { intList, listText } from './item';
import { ItemType } from './item_type';

/** One kind of item, as the item guide and the orb sheet describe it. */
export type ItemTypeInfo = {
  readonly id: number;
  readonly name: string;
  readonly displayName: string;
  /**
   * Held in the `ItemType` spelling: the reply's "point_rate" is stored here as "pointRate", and
   * `toJson` turns it back.
   */
  readonly type: ItemType;
  /** Address of the picture. */
  readonly image: string;
  /** Lowest and highest points. */
  readonly pointRange?: readonly number[];
  /** Lowest and highest percentage. */
  readonly pointRateRange?: readonly number[];
};

const schema = z
  .object({
    id: jsonInt,
    name: z.string(),
    display_name: z.string(),
    type: ItemType.schema,
    image: z.string(),
    point_range: optionalKey(intList),
    point_rate_range: optionalKey(intList),
  })
  .transform(
    (json): ItemTypeInfo =>
      compact({
        id: json.id,
        name: json.name,
        displayName: json.display_name,
        type: json.type,
        image: json.image,
        pointRange: json.point_range,
        pointRateRange: json.point_rate_range,
      }),
  );

export const ItemTypeInfo = {
  schema,
  /** Throws a `RecordFormatError` naming "ItemTypeInfo" when the JSON does not fit. */
  fromJson: (json: unknown): ItemTypeInfo => readRecord('ItemTypeInfo', schema, json),
  toJson: (info: ItemTypeInfo): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: info.id,
      name: info.name,
      display_name: info.displayName,
      type: ItemType.toJson(info.type),
      image: info.image,
    };
    // The undefined test comes first because spreading undefined into an array throws. The spread
    // gives the JSON its own array, so changing the JSON later leaves the record's range
    // untouched.
    putOptional(json, 'point_range', info.pointRange === undefined ? undefined : [...info.pointRange]);
    putOptional(json, 'point_rate_range', info.pointRateRange === undefined ? undefined : [...info.pointRateRange]);
    return json;
  },
  // `fields` is compacted before the spread because a key explicitly set to undefined would
  // otherwise overwrite the value from `info`.
  copyWith: (info: ItemTypeInfo, fields: Partial<ItemTypeInfo>): ItemTypeInfo => compact({ ...info, ...compact(fields) }),
  toText: (info: ItemTypeInfo): string =>
    `ItemTypeInfo(id: ${info.id}, name: ${info.name}, displayName: ${info.displayName}, type: ItemType.${info.type}, ` +
    `image: ${info.image}, pointRange: ${listText(info.pointRange)}, pointRateRange: ${listText(info.pointRateRange)})`,
};
