import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { rootSessionToken } from '../credentials';
import { appLanguageOf } from '../language_codes';
import { userJson } from '../records/user_record';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

const DeviceBody = z.object({
  platform: z.enum(['Android', 'iOS']),
  token: z.string().min(1),
});

export const DEVICE_OF_ANOTHER_ACCOUNT_TEXT = 'This device is registered to another account that is still signed in on it.';

const EmulateBody = z
  .object({ user: z.number().int().optional().nullable(), email: z.string().optional().nullable() })
  .refine((body) => (body.user ?? undefined) !== undefined || (body.email ?? undefined) !== undefined, {
    message: 'give "user" or "email"',
  });

export const userRoutes: readonly RouteDefinition[] = [
  route.user('GET', '/user', (ctx) => ApiReply.data(userJson(ctx.user, ctx.state.players, ctx.media))),

  // The client tells its language through the request's Accept-Language header.
  route.user('PATCH', '/user/language_code', (ctx) => {
    const header = ctx.header('accept-language');
    const code = appLanguageOf(header);
    if (code === undefined) {
      throw new ApiError(400, header === undefined ? 'Accept-Language is required.' : `Unsupported language "${header}".`);
    }
    ctx.user.languageCode = code;
    return ApiReply.data({ language_code: code });
  }),

  // Registers a push token for the user. A token registered for another account moves to this one
  // only once the sign-in that registered it has ended (the other account signed out on that
  // device, or was deleted): until then the device is that account's, and a token someone learnt
  // of must not draw that account's messages away.
  route.user('PATCH', '/user/notification_device', (ctx) => {
    const body = parseBody(ctx, DeviceBody);
    const session = rootSessionToken(ctx.credentials);
    const registered = ctx.state.devices.get(body.token);
    // The same sign-in may move it: an administrator's emulation starts and ends on one device.
    const otherSignIn = registered !== undefined && registered.userId !== ctx.user.id && registered.sessionToken !== session;
    if (otherSignIn && ctx.state.sessions.has(registered.sessionToken)) throw new ApiError(409, DEVICE_OF_ANOTHER_ACCOUNT_TEXT);
    ctx.state.devices.set(body.token, {
      token: body.token,
      platform: body.platform,
      userId: ctx.user.id,
      sessionToken: session,
      active: true,
      updatedAt: new Date(ctx.state.now()).toISOString(),
    });
    return ApiReply.noContent();
  }),

  // Withdraws a push token; withdrawing one that is not registered for the user changes nothing.
  // The device token itself proves the device, so a device whose account was just deleted (its
  // sign-in gone with it) may still withdraw its token without one.
  route.open('POST', '/user/notification_device/deactivate', (ctx) => {
    const body = parseBody(ctx, DeviceBody);
    const device = ctx.state.devices.get(body.token);
    const caller = ctx.credentials.type === 'session' || ctx.credentials.type === 'emulation' ? ctx.credentials.user.id : undefined;
    if (device !== undefined && (caller === undefined || device.userId === caller)) {
      device.active = false;
      device.updatedAt = new Date(ctx.state.now()).toISOString();
    }
    return ApiReply.noContent();
  }),

  // An administrator acts as another user, chosen by id or e-mail, until the token expires.
  route.admin('POST', '/user/emulate', (ctx) => {
    const body = parseBody(ctx, EmulateBody);
    const target =
      body.user !== undefined && body.user !== null
        ? ctx.state.users.get(body.user)
        : ctx.state.userByEmail(body.email ?? '');
    if (target === undefined) throw new ApiError(404, 'User not found.');
    const emulation = ctx.state.startEmulation(target.id, ctx.user.id, rootSessionToken(ctx.credentials));
    return ApiReply.data({ token: emulation.token, expiry: new Date(emulation.expiresAt).toISOString() });
  }),
];
