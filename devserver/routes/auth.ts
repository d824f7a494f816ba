import { z } from 'zod';
import { AccountText, looksLikeAddress, meetsPasswordRule, providerName, unknownAddressText } from '../account_texts';
import { ApiError, ApiReply } from '../api_reply';
import { hashPassword, verifyPassword } from '../password_hash';
import type { UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';
import { addNewAccount } from './signup';
import { identityClientOf } from '../identity/identity_routes';

export const INVALID_CREDENTIALS_TEXT = 'Invalid email or password.';

/** The origin of the product's links, which the app follows (a reset link opens its new-password form). */
export const PRODUCT_LINK_ORIGIN = 'https://link.vantoq.com';

const LoginBody = z.object({ email: z.string(), password: z.string() });
const EmailBody = z.object({ email: z.string() });
const ResetConfirmBody = z.object({ t: z.string(), password: z.string() });
const SocialLoginBody = z.object({ id_token: z.string(), allow_marketing_email: z.boolean().optional().nullable() });

/** The reset link of a token, as the e-mail carries it. */
export function resetPasswordLink(token: string): string {
  return `${PRODUCT_LINK_ORIGIN}/reset-password?t=${encodeURIComponent(token)}`;
}

/** An account made with Google or Apple that never set a password. */
function hasNoPassword(user: UserRecord): boolean {
  return user.passwordHash === '';
}

export const authRoutes: readonly RouteDefinition[] = [
  // Sign-in with e-mail and password; the reply's token authorises every later request.
  route.open('POST', '/auth/login', async (ctx) => {
    const body = parseBody(ctx, LoginBody);
    const user = ctx.state.userByEmail(body.email);
    // The same answer for an unknown address and a wrong password, so addresses cannot be probed.
    if (user === undefined || !(await verifyPassword(body.password, user.passwordHash))) {
      throw new ApiError(400, INVALID_CREDENTIALS_TEXT);
    }
    const session = ctx.state.startSession(user.id);
    return ApiReply.data({ token: session.token });
  }),

  // The sign-in flow's first step: is there an account with a password for this address?
  route.open('POST', '/auth/login/check', (ctx) => {
    const { email } = parseBody(ctx, EmailBody);
    if (!looksLikeAddress(email)) throw new ApiError(400, AccountText.invalidEmail);
    const user = ctx.state.userByEmail(email);
    if (user === undefined) throw new ApiError(404, unknownAddressText(ctx.header('accept-language')));
    if (hasNoPassword(user) && user.signInProvider !== undefined) {
      throw new ApiError(400, AccountText.federatedOnly(providerName(user.signInProvider)));
    }
    return ApiReply.noContent();
  }),

  // Sends a reset link to the address. The answer is the same whether or not an account uses it.
  route.open('POST', '/auth/reset_password', (ctx) => {
    const { email } = parseBody(ctx, EmailBody);
    if (!looksLikeAddress(email)) throw new ApiError(400, AccountText.invalidEmail);
    const user = ctx.state.userByEmail(email);
    if (user !== undefined) {
      const reset = ctx.state.issuePasswordReset(user.id);
      const link = resetPasswordLink(reset.token);
      ctx.state.outbox.send(
        { channel: 'email', to: user.email, subject: AccountText.resetSubject, text: `Open this link to choose a new password: ${link}`, link },
        new Date(ctx.state.now()),
      );
    }
    return ApiReply.noContent();
  }),

  // The new password of a reset link (or of the signed-in password change, whose check issues the same token).
  route.open('POST', '/auth/reset_password/confirm', async (ctx) => {
    const body = parseBody(ctx, ResetConfirmBody);
    const reset = ctx.state.passwordResetOf(body.t);
    const user = reset === undefined ? undefined : ctx.state.users.get(reset.userId);
    if (reset === undefined || user === undefined) throw new ApiError(400, AccountText.invalidResetLink);
    if (!meetsPasswordRule(body.password)) throw new ApiError(400, AccountText.passwordRule);
    // A refusal keeps the link usable, so the person can choose another password.
    if (await verifyPassword(body.password, user.passwordHash)) throw new ApiError(400, AccountText.samePassword);
    user.passwordHash = await hashPassword(body.password);
    ctx.state.passwordResets.delete(reset.token);
    return ApiReply.noContent();
  }),

  // Sign-in with a Google or Apple account, by the sign-in platform's ID token (spent here; good
  // only from the client it was issued to). A platform account signs in to the account it signs in
  // to (`accountOfPlatformAccount`), else to a new account without a nickname; an address another
  // account uses is refused: that account joins the platform account only through its own session.
  route.open('POST', '/auth/social_login', (ctx) => {
    const body = parseBody(ctx, SocialLoginBody);
    const { state } = ctx;
    const identity = state.identity.redeem(body.id_token, identityClientOf(ctx), state.now());
    if (identity === undefined) throw new ApiError(400, AccountText.unverifiedSignIn);
    let user = state.accountOfPlatformAccount(identity);
    if (user === undefined) {
      if (state.userByEmail(identity.email) !== undefined) throw new ApiError(400, AccountText.addressInUse(providerName(identity.provider)));
      user = addNewAccount(state, { email: identity.email, passwordHash: '', isEmailVerified: true, signInProvider: identity.provider, allowMarketing: body.allow_marketing_email === true });
    }
    state.federatedLinks.set(identity.uid, user.id);
    const session = state.startSession(user.id);
    return ApiReply.data({ token: session.token });
  }),

  // Revokes the token the request carries. An emulation token ends only that emulation; the
  // administrator's own token ends the sign-in and every emulation started from it.
  route.user('POST', '/auth/logout', (ctx) => {
    if (ctx.credentials.type === 'emulation') ctx.state.emulations.delete(ctx.credentials.emulation.token);
    else ctx.state.endSession(ctx.credentials.session.token);
    return ApiReply.noContent();
  }),
];
