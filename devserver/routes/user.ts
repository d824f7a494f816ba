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

  // Registers a push token for the user; a token that moves to another account leaves the old one.
  route.user('PATCH', '/user/notification_device', (ctx) => {
    const body = parseBody(ctx, DeviceBody);
    ctx.state.devices.set(body.token, {
      token: body.token,
      platform: body.platform,
      userId: ctx.user.id,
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
