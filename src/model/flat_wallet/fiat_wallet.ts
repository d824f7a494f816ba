import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { decimalText, decimalTextOf } from './decimal_text';

/**
 * The user's wallet: the V-Arod balance (bought with money) and the bonus balance (credited by
 * the server). A missing balance counts as 0 wherever it is shown or compared.
 */
export type FiatWallet = {
  readonly id: number;
  /** The US-dollar value of one V-Arod. */
  readonly usdPerQuib: number;
  readonly created: Date;
  readonly modified: Date;
  readonly zCoinBalance?: number;
  readonly bonusBalance?: number;
};

const schema = z
  .object({
    id: jsonInt,
    usd_per_quib: decimalText,
    created: isoDateTime,
    modified: isoDateTime,
    z_coin_balance: optionalKey(jsonInt),
    bonus_balance: optionalKey(jsonInt),
  })
  .transform(
    (json): FiatWallet =>
      compact({
        id: json.id,
        usdPerQuib: json.usd_per_quib,
        created: json.created,
        modified: json.modified,
        zCoinBalance: json.z_coin_balance,
        bonusBalance: json.bonus_balance,
      }),
  );

export const FiatWallet = {
  schema,
  /** Throws a `RecordFormatError` naming "FiatWallet" when the JSON does not fit. */
  fromJson: (json: unknown): FiatWallet => readRecord('FiatWallet', schema, json),
  toJson: (wallet: FiatWallet): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: wallet.id,
      usd_per_quib: decimalTextOf(wallet.usdPerQuib),
      created: isoText(wallet.created),
      modified: isoText(wallet.modified),
    };
    putOptional(json, 'z_coin_balance', wallet.zCoinBalance);
    putOptional(json, 'bonus_balance', wallet.bonusBalance);
    return json;
  },
  /** A copy with the given fields replaced; a field given as `undefined` keeps its value. */
  copyWith: (wallet: FiatWallet, fields: Partial<FiatWallet>): FiatWallet => compact({ ...wallet, ...compact(fields) }),
  /** The V-Arod balance, 0 when absent. */
  zCoinBalanceOf: (wallet: FiatWallet): number => wallet.zCoinBalance ?? 0,
  /** The bonus balance, 0 when absent. */
  bonusBalanceOf: (wallet: FiatWallet): number => wallet.bonusBalance ?? 0,
  toText: (wallet: FiatWallet): string =>
    `FiatWallet(id: ${wallet.id}, usdPerQuib: ${decimalTextOf(wallet.usdPerQuib)}, created: ${isoText(wallet.created)}, ` +
    `modified: ${isoText(wallet.modified)}, zCoinBalance: ${wallet.zCoinBalance ?? 'null'}, bonusBalance: ${wallet.bonusBalance ?? 'null'})`,
};
