import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';
import { IdentityError, type IdentityClient, type IdentityRecord } from './identity_state';

/**
 * The hosted sign-in platform for the client's local federated sign-in, under "/__identity": the
 * accounts its chooser offers, the sign-in of one account (made at its first sign-in, which the
 * reply flags as new), and the deletion of the signed-in account. The API's social login checks
 * the ID tokens issued here. Only the client's own pages reach these doors (`isClientDoor`), and
 * a token is the client's that asked for it: its page's origin, or no browser at all.
 */
export const IDENTITY_PREFIX = '/__identity';

const Provider = z.enum(['google', 'apple']);
const SignInBody = z.object({ provider: Provider, email: z.string() });
const TokenBody = z.object({ id_token: z.string() });

/** The client a request comes from, as ID tokens are bound to it. */
export function identityClientOf(ctx: { header(name: string): string | undefined }): IdentityClient {
  const origin = ctx.header('origin');
  return origin === undefined || origin === '' ? null : origin;
}

function accountJson(identity: IdentityRecord): Record<string, unknown> {
  return { uid: identity.uid, provider: identity.provider, email: identity.email };
}

export const identityRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/accounts', (ctx) => {
    const wanted = ctx.query.get('provider');
    const provider = wanted === null ? undefined : Provider.safeParse(wanted);
    if (provider !== undefined && !provider.success) throw new ApiError(400, `Unknown provider "${wanted}".`);
    return ApiReply.data({ accounts: ctx.state.identity.list(provider?.data).map(accountJson) });
  }),

  route.open('POST', '/sign_in', (ctx) => {
    const body = parseBody(ctx, SignInBody);
    try {
      const result = ctx.state.identity.signIn(body.provider, body.email, identityClientOf(ctx), ctx.state.now());
      return ApiReply.data({
        ...accountJson(result.identity),
        id_token: result.idToken.token,
        is_new_user: result.isNewUser,
      });
    } catch (error) {
      // The platform's refusals carry its code beside the text.
      if (error instanceof IdentityError) return ApiReply.json(error.status, { error: error.message, code: error.code });
      throw error;
    }
  }),

  route.open('POST', '/accounts/delete', (ctx) => {
    const { id_token: token } = parseBody(ctx, TokenBody);
    if (!ctx.state.identity.delete(token, identityClientOf(ctx), ctx.state.now())) {
      return ApiReply.json(401, { error: 'The user credential is no longer valid.', code: 'user-token-expired' });
    }
    return ApiReply.noContent();
  }),
];
