import { z } from 'zod';
import { AccountText } from '../account_texts';
import { ApiError, ApiReply } from '../api_reply';
import { OWNERSHIP_CHECK_SECONDS } from '../account/account_state';
import { rootSessionToken } from '../credentials';
import { PASSWORD_CHANGE_TOKEN_MS, type DevState } from '../dev_state';
import { verifyPassword } from '../password_hash';
import type { IdentityRecord } from '../identity/identity_state';
import { identityClientOf } from '../identity/identity_routes';
import { userJson, type UserRecord } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition, type SignedInContext } from '../router';

export const AccountErrorText = {
  wrongPassword: 'The password is incorrect.',
  noPlatform: 'This account does not sign in with Google or Apple.',
  otherPlatformAccount: 'This platform account does not belong to your account.',
  checkFirst: 'Confirm that the account is yours before deleting it.',
  alreadyLinked: 'Your account is already linked to a platform account.',
  linkedElsewhere: 'This platform account already belongs to another account.',
} as const;

const PasswordBody = z.object({ password: z.string() });
const IdTokenBody = z.object({ id_token: z.string() });

async function requirePassword(user: UserRecord, password: string): Promise<void> {
  if (!(await verifyPassword(password, user.passwordHash))) throw new ApiError(400, AccountErrorText.wrongPassword);
}

/** The platform account an ID token of the hosted sign-in platform speaks for, while it lives, from its own client; the token is spent. */
function identityOf(ctx: SignedInContext, token: string): IdentityRecord {
  const { state } = ctx;
  const identity = state.identity.redeem(token, identityClientOf(ctx), state.now());
  if (identity === undefined) throw new ApiError(400, AccountText.unverifiedSignIn);
  return identity;
}

/** Whether the platform account proves this user: it is of the user's platform and signs in to this very account. */
function belongsTo(state: DevState, user: UserRecord, identity: IdentityRecord): boolean {
  return user.signInProvider === identity.provider && state.accountOfPlatformAccount(identity)?.id === user.id;
}

/**
 * Removes the account and everything that lets anyone act as it: its sign-ins and emulations end,
 * its push tokens are withdrawn, its codes, reset tokens and platform links are forgotten. What it
 * wrote stays, shown without an author.
 */
export function deleteAccount(state: DevState, userId: number): void {
  state.users.delete(userId);
  for (const session of [...state.sessions.values()]) {
    if (session.userId === userId) state.endSession(session.token);
  }
  for (const [token, emulation] of state.emulations) {
    if (emulation.userId === userId) state.emulations.delete(token);
  }
  const now = new Date(state.now()).toISOString();
  for (const device of state.devices.values()) {
    if (device.userId === userId && device.active) {
      device.active = false;
      device.updatedAt = now;
    }
  }
  for (const [token] of state.account.ownershipChecks) if (!state.sessions.has(token)) state.account.ownershipChecks.delete(token);
  for (const [token, reset] of state.passwordResets) if (reset.userId === userId) state.passwordResets.delete(token);
  for (const [uid, linked] of state.federatedLinks) if (linked === userId) state.federatedLinks.delete(uid);
  state.account.forgetUser(userId);
}

function recentOwnershipCheck(ctx: SignedInContext): boolean {
  const at = ctx.state.account.ownershipChecks.get(rootSessionToken(ctx.credentials));
  return at !== undefined && ctx.state.now() - at <= OWNERSHIP_CHECK_SECONDS * 1000;
}

export const userAccountRoutes: readonly RouteDefinition[] = [
  route.user('POST', '/user/password/check', async (ctx) => {
    await requirePassword(ctx.user, parseBody(ctx, PasswordBody).password);
    return ApiReply.noContent();
  }),

  // The current password buys a one-time token for the new one, which auth "/reset_password/confirm"
  // spends like a reset link's token.
  route.user('POST', '/user/password/reset', async (ctx) => {
    await requirePassword(ctx.user, parseBody(ctx, PasswordBody).password);
    return ApiReply.data({ t: ctx.state.issuePasswordReset(ctx.user.id, PASSWORD_CHANGE_TOKEN_MS).token });
  }),

  // Proves that the signed-in user owns the Google or Apple account just signed in with; for a
  // few minutes the same sign-in may then delete the account without a password.
  route.user('POST', '/user/social_login/check', (ctx) => {
    const identity = identityOf(ctx, parseBody(ctx, IdTokenBody).id_token);
    if (ctx.user.signInProvider === undefined) throw new ApiError(400, AccountErrorText.noPlatform);
    if (!belongsTo(ctx.state, ctx.user, identity)) throw new ApiError(400, AccountErrorText.otherPlatformAccount);
    ctx.state.account.ownershipChecks.set(rootSessionToken(ctx.credentials), ctx.state.now());
    return ApiReply.noContent();
  }),

  // With {"password"}: that password proves the owner. Without a body: a recent platform check
  // of this sign-in must have proved it.
  route.user('DELETE', '/user/account', async (ctx) => {
    const body = ctx.body;
    const hasPassword = typeof body === 'object' && body !== null && 'password' in body;
    if (hasPassword) {
      await requirePassword(ctx.user, parseBody(ctx, PasswordBody).password);
    } else if (!recentOwnershipCheck(ctx)) {
      throw new ApiError(403, AccountErrorText.checkFirst);
    }
    deleteAccount(ctx.state, ctx.user.id);
    return ApiReply.noContent();
  }),

  // Links a Google or Apple account to an e-mail account; later federated sign-ins with it reach
  // this account. A platform account that already signs in to another account is refused.
  route.user('POST', '/user/social_login/link', (ctx) => {
    const identity = identityOf(ctx, parseBody(ctx, IdTokenBody).id_token);
    if (ctx.user.signInProvider !== undefined) throw new ApiError(400, AccountErrorText.alreadyLinked);
    // Also a platform account at another account's address: that account's to link.
    const owner = ctx.state.accountOfPlatformAccount(identity) ?? ctx.state.userByEmail(identity.email);
    if (owner !== undefined && owner.id !== ctx.user.id) throw new ApiError(400, AccountErrorText.linkedElsewhere);
    ctx.user.signInProvider = identity.provider;
    ctx.state.federatedLinks.set(identity.uid, ctx.user.id);
    return ApiReply.data(userJson(ctx.user, ctx.state.players, ctx.media));
  }),
];
