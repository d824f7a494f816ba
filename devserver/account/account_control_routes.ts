import { z } from 'zod';
import { ApiReply } from '../api_reply';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const GeolocationBody = z.object({ country_code: z.string().regex(/^[A-Z]{2}$/, 'two capital letters').nullable() });

/**
 * The account side's control endpoints under "/__test": the country its geolocation answers. (The
 * texts that carry verification codes are in the stand-in's outbox, "/__test/messages".)
 */
export const accountControlRoutes: readonly RouteDefinition[] = [
  route.open('POST', '/geolocation', (ctx) => {
    const body = parseBody(ctx, GeolocationBody);
    ctx.state.account.geolocationCountryCode = body.country_code;
    return ApiReply.data({ country_code: body.country_code });
  }),
];
