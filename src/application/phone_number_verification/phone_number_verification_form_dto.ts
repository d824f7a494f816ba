/*
 * Translates between the snake_case JSON of the phone verification exchange and a camelCase
 * record. Reading hands the raw value to readRecord with the schema, whose transform renames the
 * checked fields; writing starts from an empty object and adds the fields through putOptional. The
 * text form prints absent fields as null.
 */
import { z } from 'zod';
import { jsonInt, optionalKey, putOptional } from '../../model/common/json_fields';
import { readRecord } from '../../model/common/record_format_error';

/**
 * The body of the phone-code request and of its confirmation, and the reader of both replies.
 * Every field is optional; the writer leaves absent ones out.
 */
export interface PhoneNumberVerificationFormDto {
  readonly phoneNumber?: string;
  readonly phoneVerifyCode?: string;
  readonly nickname?: string;
  readonly secondsUntilExpires?: number;
  readonly method?: string;
}

const schema = z
  .object({
    phone_number: optionalKey(z.string()),
    phone_verify_code: optionalKey(z.string()),
    nickname: optionalKey(z.string()),
    seconds_until_expires: optionalKey(jsonInt),
    method: optionalKey(z.string()),
  })
  .transform((json): PhoneNumberVerificationFormDto => {
    // Built as a loose record because the interface's fields are readonly. The cast at the end is
    // unchecked, so a misspelled key here would still compile.
    const dto: Record<string, unknown> = {};
    // Comparing with undefined, not truthiness, keeps an empty string or a 0:
    // seconds_until_expires 0 becomes secondsUntilExpires 0, while an absent key stays off the
    // record.
    if (json.phone_number !== undefined) dto.phoneNumber = json.phone_number;
    if (json.phone_verify_code !== undefined) dto.phoneVerifyCode = json.phone_verify_code;
    if (json.nickname !== undefined) dto.nickname = json.nickname;
    if (json.seconds_until_expires !== undefined) dto.secondsUntilExpires = json.seconds_until_expires;
    if (json.method !== undefined) dto.method = json.method;
    return dto as PhoneNumberVerificationFormDto;
  });

export const PhoneNumberVerificationFormDto = {
  fromJson: (json: unknown): PhoneNumberVerificationFormDto => readRecord('PhoneNumberVerificationFormDto', schema, json),
  toJson: (dto: PhoneNumberVerificationFormDto): Record<string, unknown> => {
    // These wire names repeat the schema's keys by hand, so a renamed field has to change in both
    // places.
    const json: Record<string, unknown> = {};
    putOptional(json, 'phone_number', dto.phoneNumber);
    putOptional(json, 'phone_verify_code', dto.phoneVerifyCode);
    putOptional(json, 'nickname', dto.nickname);
    putOptional(json, 'seconds_until_expires', dto.secondsUntilExpires);
    putOptional(json, 'method', dto.method);
    return json;
  },
  /** Reaches only logs and crash reports, which mask the number and the code. */
  toText: (dto: PhoneNumberVerificationFormDto): string =>
    `PhoneNumberVerificationFormDto(phoneNumber: ${dto.phoneNumber ?? 'null'}, phoneVerifyCode: ${dto.phoneVerifyCode ?? 'null'}, ` +
    `nickname: ${dto.nickname ?? 'null'}, secondsUntilExpires: ${dto.secondsUntilExpires ?? 'null'}, method: ${dto.method ?? 'null'})`,
};
