import { z } from 'zod';
import { AccountText, looksLikeAddress, meetsPasswordRule } from '../account_texts';
import { ApiError, ApiReply } from '../api_reply';
import { hashPassword } from '../password_hash';
import type { DevState } from '../dev_state';
import type { UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const EmailBody = z.object({ email: z.string() });
const SignupBody = z.object({
  password: z.string(),
  email: z.string(),
  allow_marketing_email: z.boolean(),
  notification_token: z.string().optional().nullable(),
});

/**
 * Adds a new account, which has no nickname yet: every notification on but the marketing ones, which
 * the person chose. An account made with Google or Apple names its provider and has no password.
 */
export function addNewAccount(
  state: DevState,
  account: Pick<UserRecord, 'email' | 'passwordHash' | 'isEmailVerified' | 'signInProvider'> & { readonly allowMarketing: boolean },
): UserRecord {
  const { allowMarketing, signInProvider, ...fields } = account;
  const user: UserRecord = {
    id: state.nextId('users'),
    ...fields,
    isAdmin: false,
    isPlayer: false,
    isPhoneNumberVerified: false,
    isPaidUser: false,
    notificationSetting: {
      allowMarketing,
      allowMyPlayers: true,
      allowComment: true,
      allowMyRewards: true,
      allowZStage: true,
      allowCommunity: true,
    },
    ...(signInProvider === undefined ? {} : { signInProvider }),
  };
  state.users.set(user.id, user);
  return user;
}

export const signupRoutes: readonly RouteDefinition[] = [
  // Before a first-time Google or Apple account becomes an account: is its address free? 409 means
  // an account already uses it (the client then signs in to that account).
  route.open('POST', '/signup/check', (ctx) => {
    const { email } = parseBody(ctx, EmailBody);
    if (!looksLikeAddress(email)) throw new ApiError(400, AccountText.invalidEmail);
    if (ctx.state.userByEmail(email) !== undefined) throw new ApiError(409, AccountText.alreadyRegistered);
    return ApiReply.noContent();
  }),

  // An e-mail sign-up: the account waits for its address to be verified and has no nickname yet.
  route.open('POST', '/signup', async (ctx) => {
    const body = parseBody(ctx, SignupBody);
    if (!looksLikeAddress(body.email)) throw new ApiError(400, AccountText.invalidEmail);
    if (ctx.state.userByEmail(body.email) !== undefined) throw new ApiError(409, AccountText.alreadyRegistered);
    if (!meetsPasswordRule(body.password)) throw new ApiError(400, AccountText.passwordRule);
    const user = addNewAccount(ctx.state, {
      email: body.email.trim().toLowerCase(),
      passwordHash: await hashPassword(body.password),
      isEmailVerified: false,
      allowMarketing: body.allow_marketing_email,
    });
    return ApiReply.data({ email: user.email }, undefined, 201);
  }),
];
