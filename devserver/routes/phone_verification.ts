import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { CodeCheck, VerificationChannel, VerificationPurpose } from '../account/account_state';
import { CODE_LIFETIME_SECONDS } from '../account/account_state';
import type { DevState } from '../dev_state';
import type { UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

export const PhoneErrorText = {
  invalidNumber: 'Enter a valid phone number.',
  numberInUse: 'This phone number is already used by another account.',
  noCode: 'Request a verification code for this phone number first.',
  codeRequired: 'Enter the verification code.',
  wrongCode: 'The verification code is not valid.',
  expired: 'The verification code has expired. Request a new one.',
  exhausted: 'Too many wrong codes. Request a new one.',
  noAccount: 'No account is connected to this phone number.',
} as const;

/** A dial code, one blank and the national number, as the client's phone form sends it: "+82 1012345678". */
const PHONE_NUMBER = /^\+\d{1,4} \d{4,14}$/;

export const CodeRequestBody = z.object({
  phone_number: z.string(),
  method: z.enum(['sms', 'whatsapp']).nullish(),
});

const ConfirmBody = z.object({ phone_number: z.string(), phone_verify_code: z.string().optional() });

/** The digits of a number, so "+82 10 1234" and "+82101234" count as one. */
export function phoneDigits(phoneNumber: string): string {
  return phoneNumber.replace(/[^\d+]/g, '');
}

export function checkedPhoneNumber(phoneNumber: string): string {
  const trimmed = phoneNumber.trim();
  if (!PHONE_NUMBER.test(trimmed)) throw new ApiError(400, PhoneErrorText.invalidNumber);
  return trimmed;
}

/** The account (other than `except`) whose verified number this is. */
export function ownerOfVerifiedNumber(state: DevState, phoneNumber: string, except?: number): UserRecord | undefined {
  const digits = phoneDigits(phoneNumber);
  for (const user of state.users.values()) {
    if (user.id !== except && user.isPhoneNumberVerified && user.phoneNumber !== undefined && phoneDigits(user.phoneNumber) === digits) return user;
  }
  return undefined;
}

/**
 * Sends a code to the number and answers what the client counts down from. Without a chosen
 * channel the server picks SMS.
 */
export function sendCodeReply(state: DevState, purpose: VerificationPurpose, body: z.infer<typeof CodeRequestBody>, userId?: number): ApiReply {
  const phoneNumber = checkedPhoneNumber(body.phone_number);
  const channel: VerificationChannel = body.method ?? 'sms';
  state.account.sendCode(purpose, phoneNumber, channel, state.now(), userId);
  return ApiReply.data({ phone_number: phoneNumber, seconds_until_expires: CODE_LIFETIME_SECONDS, method: channel });
}

/** Throws the refusal of a code check that did not succeed. */
export function requireCode(state: DevState, purpose: VerificationPurpose, phoneNumber: string, code: string | undefined, userId?: number): void {
  if (code === undefined || code.trim() === '') throw new ApiError(400, PhoneErrorText.codeRequired);
  const result: CodeCheck = state.account.checkCode(purpose, phoneNumber, code.trim(), state.now(), userId);
  switch (result) {
    case 'ok':
      return;
    case 'none':
      throw new ApiError(400, PhoneErrorText.noCode);
    case 'wrong':
      throw new ApiError(400, PhoneErrorText.wrongCode);
    case 'expired':
      throw new ApiError(400, PhoneErrorText.expired);
    case 'exhausted':
      throw new ApiError(400, PhoneErrorText.exhausted);
  }
}

/** A verified number for the signed-in user: the body of PATCH user "/profile" that carries a code. */
export function isPhoneChange(body: unknown): boolean {
  return typeof body === 'object' && body !== null && ('phone_number' in body || 'phone_verify_code' in body);
}

export function changeVerifiedPhone(state: DevState, user: UserRecord, body: unknown): void {
  const parsed = ConfirmBody.safeParse(body);
  if (!parsed.success) throw new ApiError(400, '"phone_number" is required.');
  const phoneNumber = checkedPhoneNumber(parsed.data.phone_number);
  requireCode(state, 'profile', phoneNumber, parsed.data.phone_verify_code, user.id);
  if (ownerOfVerifiedNumber(state, phoneNumber, user.id) !== undefined) throw new ApiError(400, PhoneErrorText.numberInUse);
  user.phoneNumber = phoneNumber;
  user.isPhoneNumberVerified = true;
}

export const phoneVerificationRoutes: readonly RouteDefinition[] = [
  // A code for a new number of the signed-in user; a number another account verified is refused.
  route.user('POST', '/user/phone/request_code', (ctx) => {
    const body = parseBody(ctx, CodeRequestBody);
    if (ownerOfVerifiedNumber(ctx.state, checkedPhoneNumber(body.phone_number), ctx.user.id) !== undefined) {
      throw new ApiError(400, PhoneErrorText.numberInUse);
    }
    return sendCodeReply(ctx.state, 'profile', body, ctx.user.id);
  }),

  // The e-mail search sends its code whether or not an account has the number: only the phone's
  // owner sees the code, and only the confirmation tells whether an account exists.
  route.open('POST', '/auth/find_email/request_code', (ctx) => sendCodeReply(ctx.state, 'find_email', parseBody(ctx, CodeRequestBody))),

  route.open('POST', '/auth/find_email/confirm', (ctx) => {
    const body = parseBody(ctx, ConfirmBody);
    const phoneNumber = checkedPhoneNumber(body.phone_number);
    requireCode(ctx.state, 'find_email', phoneNumber, body.phone_verify_code);
    const owner = ownerOfVerifiedNumber(ctx.state, phoneNumber);
    if (owner === undefined) throw new ApiError(404, PhoneErrorText.noAccount);
    return ApiReply.data({ email: owner.email });
  }),
];
