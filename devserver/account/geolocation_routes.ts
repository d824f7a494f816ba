import { ApiReply } from '../api_reply';
import { route, type RouteDefinition } from '../router';

/** Where the stand-in plays the IP-geolocation service (the client's IP_GEOLOCATION_URL). */
export const GEOLOCATION_PREFIX = '/geo';

/**
 * The outside IP-geolocation service, as one plain GET that answers about the caller's own
 * address. Every caller here is on this machine, so the country is a setting of the stand-in
 * (POST /__test/geolocation); without one the service answers that it cannot place the caller.
 */
export const geolocationRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/', (ctx) => {
    const code = ctx.state.account.geolocationCountryCode;
    if (code === null) return ApiReply.json(200, { status: 'fail', message: 'reserved range' });
    return ApiReply.json(200, { status: 'success', countryCode: code });
  }),
];
