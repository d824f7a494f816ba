import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { decimalText, decimalTextOf } from './decimal_text';

/** A V-Arod product that the server sells, tied to a product of the phone's store. */
export type InAppProduct = {
  readonly id: number;
  readonly name: string;
  /** The product's identifier in the phone's store. */
  readonly productId: string;
  /** In US dollars, whatever the user's locale (`DoubleFormatter.inDollorFormat` shows it). */
  readonly price: number;
  /** The V-Arod the product credits. */
  readonly zCoinAmount: number;
  /** Extra bonus coins of the product. */
  readonly bonusCoinAmount?: number;
};

const schema = z
  .object({
    id: jsonInt,
    name: z.string(),
    product_id: z.string(),
    price: decimalText,
    z_coin_amount: jsonInt,
    bonus_coin_amount: optionalKey(jsonInt),
  })
  .transform(
    (json): InAppProduct =>
      compact({
        id: json.id,
        name: json.name,
        productId: json.product_id,
        price: json.price,
        zCoinAmount: json.z_coin_amount,
        bonusCoinAmount: json.bonus_coin_amount,
      }),
  );

export const InAppProduct = {
  schema,
  /** Throws a `RecordFormatError` naming "InAppProduct" when the JSON does not fit. */
  fromJson: (json: unknown): InAppProduct => readRecord('InAppProduct', schema, json),
  toJson: (product: InAppProduct): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: product.id,
      name: product.name,
      product_id: product.productId,
      price: decimalTextOf(product.price),
      z_coin_amount: product.zCoinAmount,
    };
    putOptional(json, 'bonus_coin_amount', product.bonusCoinAmount);
    return json;
  },
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (product: InAppProduct, fields: Partial<InAppProduct>): InAppProduct => compact({ ...product, ...compact(fields) }),
};
