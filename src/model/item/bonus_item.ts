import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The number of Z-Bonus boxes waiting for the user. */
export type BonusItem = { readonly count: number };

const schema = z.object({ count: jsonInt }).transform((json): BonusItem => ({ count: json.count }));

export const BonusItem = {
  schema,
  /** Throws a `RecordFormatError` naming "BonusItem" when the JSON does not fit. */
  fromJson: (json: unknown): BonusItem => readRecord('BonusItem', schema, json),
  toJson: (bonus: BonusItem): Record<string, unknown> => ({ count: bonus.count }),
  copyWith: (bonus: BonusItem, fields: Partial<BonusItem>): BonusItem => ({ count: fields.count ?? bonus.count }),
  toText: (bonus: BonusItem): string => `BonusItem(count: ${bonus.count})`,
};
