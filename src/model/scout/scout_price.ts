/*
 * Converts the two prices of a scout between their JSON keys and a readonly record, with both
 * required.
 */
import { z } from 'zod';
import { jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

/** The price of one scout in each currency. */
export type ScoutPrice = {
  readonly zCoinPrice: number;
  readonly bonusPrice: number;
};

/**
 * Neither price has a default, so a reply that lacks one fails instead of counting as zero.
 */
const schema = z
  .object({ z_coin_price: jsonInt, bonus_price: jsonInt })
  .transform((json): ScoutPrice => ({ zCoinPrice: json.z_coin_price, bonusPrice: json.bonus_price }));

export const ScoutPrice = {
  schema,
  fromJson: (json: unknown): ScoutPrice => readRecord('ScoutPrice', schema, json),
  toJson: (price: ScoutPrice): Record<string, unknown> => ({ z_coin_price: price.zCoinPrice, bonus_price: price.bonusPrice }),
};
