import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import { pollWaitMs, wholeNumberParam } from '../long_poll';
import { parseBody } from '../request_body';
import { route, type RouteContext, type RouteDefinition } from '../router';
import { pushFeedOf, type PushDevice, type PushFeed } from './push_feed';

/**
 * The stand-in's push-messaging service under "/__push": what a messaging library does for the
 * device (its token, the launch message, the message feed by long polling) and what the backend
 * does to send (POST "/__push/send", for tests and developers), plus a token refresh.
 */
export const PUSH_PREFIX = '/__push';

const NotificationBody = z.object({
  title: z.string().optional(),
  body: z.string().optional(),
  // Android adds its details to every notification it delivers; null sends a notification without them.
  android: z.object({ small_icon: z.string().optional(), channel_id: z.string().optional() }).nullable().optional(),
});

const SendBody = z
  .object({
    token: z.string().min(1).optional(),
    user_id: z.number().int().optional(),
    notification: NotificationBody.optional(),
    data: z.record(z.string(), z.unknown()).optional(),
    delivery: z.enum(['foreground', 'opened', 'launch']).optional(),
  })
  .refine((body) => body.token === undefined || body.user_id === undefined, { message: 'give "token" or "user_id", not both' });

const RefreshBody = z
  .object({ token: z.string().min(1).optional(), device: z.string().min(1).optional() })
  .refine((body) => body.token !== undefined || body.device !== undefined, { message: 'give "token" or "device"' });

function feed(ctx: RouteContext): PushFeed {
  return pushFeedOf(ctx.state);
}

/** The devices a send reaches: by token, by the user the token is registered for, or every device. */
function recipients(ctx: RouteContext, body: z.infer<typeof SendBody>): PushDevice[] {
  const push = feed(ctx);
  if (body.token !== undefined) {
    const device = push.deviceWithToken(body.token);
    return device ? [device] : [];
  }
  if (body.user_id !== undefined) {
    const tokens = [...ctx.state.devices.values()].filter((d) => d.userId === body.user_id && d.active).map((d) => d.token);
    return push.list().filter((device) => tokens.includes(device.token));
  }
  return [...push.list()];
}

function deviceJson(ctx: RouteContext, device: PushDevice): Record<string, unknown> {
  const registration = ctx.state.devices.get(device.token);
  return {
    device: device.id,
    token: device.token,
    queued: device.queue.filter((event) => event.seq > device.acked).length,
    launch_message: device.launchMessage ?? null,
    user_id: registration?.userId ?? null,
    active: registration?.active ?? false,
  };
}

export const pushRoutes: readonly RouteDefinition[] = [
  // The device's token; the first call of a device makes its token.
  route.open('POST', '/devices/:device/token', (ctx) => ApiReply.data({ token: feed(ctx).device(ctx.params.device).token })),

  // The message whose notification launched the app, once: a POST, as reading it uses it up.
  route.open('POST', '/devices/:device/initial', (ctx) => ApiReply.data({ message: feed(ctx).takeLaunchMessage(ctx.params.device) })),

  /**
   * The device's feed: the events after "after" (without it, after what the device polled last),
   * waiting up to "wait_ms" (default and at most 25 s) for one. Polling after a position drops what
   * lies before it.
   */
  route.open('GET', '/devices/:device/events', async (ctx) => {
    const after = wholeNumberParam(ctx.query, 'after');
    return ApiReply.data(await feed(ctx).poll(ctx.params.device, after, pollWaitMs(ctx.query)));
  }),

  route.open('GET', '/devices', (ctx) => {
    const devices = feed(ctx).list().map((device) => deviceJson(ctx, device));
    return ApiReply.list(devices, devices.length);
  }),

  /**
   * Sends a message as the backend does: to one token, to the active tokens registered for a user,
   * or (neither given) to every device. "delivery" says how it reaches the app: "foreground" (the app
   * is in front, the default), "opened" (the user opened its notification from the background) or
   * "launch" (its notification starts the app next time).
   */
  route.open('POST', '/send', (ctx) => {
    const body = parseBody(ctx, SendBody);
    const devices = recipients(ctx, body);
    let notification: { title?: string; body?: string; android?: { small_icon?: string; channel_id?: string } } | undefined;
    if (body.notification !== undefined) {
      const { android, ...rest } = body.notification;
      notification = android === null ? rest : { ...rest, android: android ?? {} };
    }
    const message = { data: body.data ?? {}, ...(notification === undefined ? {} : { notification }) };
    const { delivered, messageId } = feed(ctx).send(devices, message, body.delivery ?? 'foreground');
    return ApiReply.data({ delivered, message_id: messageId });
  }),

  // The service hands the device a new token (by its current token or its device id).
  route.open('POST', '/refresh_token', (ctx) => {
    const body = parseBody(ctx, RefreshBody);
    const push = feed(ctx);
    const device = body.device !== undefined ? push.list().find((d) => d.id === body.device) : push.deviceWithToken(body.token!);
    if (!device) throw new ApiError(404, 'Unknown device.');
    return ApiReply.data({ token: push.refreshToken(device) });
  }),
];
