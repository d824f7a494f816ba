import { z } from 'zod';
import { AccountText, looksLikeAddress } from '../account_texts';
import { ApiError, ApiReply } from '../api_reply';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const EmailBody = z.object({ email: z.string() });

export const signupRoutes: readonly RouteDefinition[] = [
  // Before a first-time Google or Apple account becomes an account: is its address free? 409 means
  // an account already uses it (the client then signs in to that account).
  route.open('POST', '/signup/check', (ctx) => {
    const { email } = parseBody(ctx, EmailBody);
    if (!looksLikeAddress(email)) throw new ApiError(400, AccountText.invalidEmail);
    if (ctx.state.userByEmail(email) !== undefined) throw new ApiError(409, AccountText.alreadyRegistered);
    return ApiReply.noContent();
  }),
];
