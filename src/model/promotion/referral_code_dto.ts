/*
 * Wraps a single referral code as a record whose JSON key is `referral_code`. `of` builds it from
 * a plain string, and `fromJson` builds it from unknown data after the schema has checked it.
 */
import { z } from 'zod';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** The body and the reply of a referral-code check. */
export type ReferralCodeDto = { readonly referralCode: string };

const schema = z.object({ referral_code: z.string() }).transform((json): ReferralCodeDto => ({ referralCode: json.referral_code }));

export const ReferralCodeDto = {
  schema,
  // Takes the code as given, without running the schema; an empty string is accepted here and by
  // `fromJson` alike.
  of: (referralCode: string): ReferralCodeDto => ({ referralCode }),
  fromJson: (json: unknown): ReferralCodeDto => readRecord('ReferralCodeDto', schema, json),
  toJson: (dto: ReferralCodeDto): Record<string, unknown> => ({ referral_code: dto.referralCode }),
  copyWith: (dto: ReferralCodeDto, fields: Partial<ReferralCodeDto>): ReferralCodeDto => copyWith(dto, fields),
  toText: (dto: ReferralCodeDto): string => recordText('ReferralCodeDto', { referralCode: dto.referralCode }),
};
