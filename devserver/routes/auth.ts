import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { verifyPassword } from '../password_hash';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

export const INVALID_CREDENTIALS_TEXT = 'Invalid email or password.';

const LoginBody = z.object({ email: z.string(), password: z.string() });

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

  // Revokes the token the request carries. An emulation token ends only that emulation; the
  // administrator's own token ends the sign-in and every emulation started from it.
  route.user('POST', '/auth/logout', (ctx) => {
    if (ctx.credentials.type === 'emulation') ctx.state.emulations.delete(ctx.credentials.emulation.token);
    else ctx.state.endSession(ctx.credentials.session.token);
    return ApiReply.noContent();
  }),
];
