import { z } from 'zod';
import { ApiReply } from '../api_reply';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const GeolocationBody = z.object({ country_code: z.string().regex(/^[A-Z]{2}$/, 'two capital letters').nullable() });

/**
 * The account side's control endpoints under "/__test": the texts the stand-in sent (so a test, or
 * a person running it, can read a verification code) and the country its geolocation answers.
 */
export const accountControlRoutes: readonly RouteDefinition[] = [
  // Sent texts, oldest first; ?to= keeps those to one number (digits compared, blanks ignored).
  route.open('GET', '/messages', (ctx) => {
    const to = ctx.query.get('to');
    const digits = (text: string) => text.replace(/[^\d+]/g, '');
    const messages = ctx.state.account.outbox.filter((message) => to === null || digits(message.to) === digits(to));
    return ApiReply.list(messages, messages.length);
  }),

  route.open('POST', '/geolocation', (ctx) => {
    const body = parseBody(ctx, GeolocationBody);
    ctx.state.account.geolocationCountryCode = body.country_code;
    return ApiReply.data({ country_code: body.country_code });
  }),
];
