import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { decimalText, decimalTextOf } from './decimal_text';

/** One movement of the wallet: greater than 0 came in, 0 or less went out. */
export type WalletTransaction = {
  readonly id: number;
  /** The time shown. */
  readonly created: Date;
  readonly modified: Date;
  /** Coins moved: greater than 0 in, 0 or less out. */
  readonly amount: number;
  /** The movement concerns the bonus balance, not V-Arod. */
  readonly isBonus: boolean;
  /** An amount in Indonesian rupiah shown beside the movement (the older form of what was paid). */
  readonly idrAmount?: number;
  /** What a coin purchase was paid, in `paidCurrency`'s own unit (4.99 US dollars). */
  readonly paidAmount?: number;
  /** The ISO 4217 code of the currency the purchase was paid in ("USD", "IDR"). */
  readonly paidCurrency?: string;
};

const schema = z
  .object({
    id: jsonInt,
    created: isoDateTime,
    modified: isoDateTime,
    amount: jsonInt,
    is_bonus: z.boolean(),
    idr_amount: optionalKey(jsonInt),
    paid_amount: optionalKey(decimalText),
    paid_currency: optionalKey(z.string().regex(/^[A-Z]{3}$/)),
  })
  .transform(
    (json): WalletTransaction =>
      compact({
        id: json.id,
        created: json.created,
        modified: json.modified,
        amount: json.amount,
        isBonus: json.is_bonus,
        idrAmount: json.idr_amount,
        // An amount means something only with its currency.
        ...(json.paid_amount !== undefined && json.paid_currency !== undefined && { paidAmount: json.paid_amount, paidCurrency: json.paid_currency }),
      }),
  );

export const WalletTransaction = {
  schema,
  /** Throws a `RecordFormatError` naming "WalletTransaction" when the JSON does not fit. */
  fromJson: (json: unknown): WalletTransaction => readRecord('WalletTransaction', schema, json),
  toJson: (transaction: WalletTransaction): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: transaction.id,
      created: isoText(transaction.created),
      modified: isoText(transaction.modified),
      amount: transaction.amount,
      is_bonus: transaction.isBonus,
    };
    putOptional(json, 'idr_amount', transaction.idrAmount);
    putOptional(json, 'paid_amount', transaction.paidAmount === undefined ? undefined : decimalTextOf(transaction.paidAmount));
    putOptional(json, 'paid_currency', transaction.paidCurrency);
    return json;
  },
  /** Whether coins came in (0 counts as out). */
  isIncoming: (transaction: WalletTransaction): boolean => transaction.amount > 0,
  copyWith: (transaction: WalletTransaction, fields: Partial<WalletTransaction>): WalletTransaction => compact({ ...transaction, ...compact(fields) }),
};
