import { z } from 'zod';
import { ApiError, ApiReply } from './api_reply';
import { validateFaultPlan, type FaultRule } from './fault_injection';
import { parseBody } from './request_body';
import { userJson } from './records/user_record';
import { versionJson } from './records/version_record';
import { route, type RouteDefinition } from './router';
import { contestControlRoutes } from './contest_control';
import { sentTo } from './message_outbox';
import { maskSecrets } from './request_log';

/** A reply whose secrets are masked as the request log masks them. */
const maskedData = (data: Record<string, unknown>) => ApiReply.data(maskSecrets(data));

/**
 * The control endpoints that tests and browser tests drive, under "/__test". They exist only in
 * this development server; nothing of the API depends on them.
 */
export const TEST_PREFIX = '/__test';

const FaultRuleBody = z.object({
  method: z.string().optional(),
  path: z.string().min(1),
  times: z.number().int().min(1).optional(),
  persistent: z.boolean().optional(),
  latency_ms: z.unknown().optional(),
  status: z.unknown().optional(),
  body: z.unknown().optional(),
  error: z.unknown().optional(),
  drop: z.unknown().optional(),
  after: z.unknown().optional(),
});

const VersionBody = z.object({
  platform: z.enum(['android', 'ios']).optional(),
  current_version: z.string().regex(/^\d+(\.\d+)*$/).optional(),
  required_version: z.string().regex(/^\d+(\.\d+)*$/).optional(),
});

const ConfigBody = z.object({ emulation_expiry_seconds: z.number().int().optional() });

const ClockBody = z.object({ advance_seconds: z.number().optional(), offset_ms: z.number().int().optional() });

function faultRuleJson(rule: FaultRule): Record<string, unknown> {
  return {
    id: rule.id,
    method: rule.method ?? null,
    path: rule.path,
    remaining: rule.remaining,
    latency_ms: rule.plan.latencyMs ?? null,
    status: rule.plan.status ?? null,
    body: rule.plan.body ?? null,
    error: rule.plan.error ?? null,
    drop: rule.plan.drop ?? false,
    after: rule.plan.after ?? false,
  };
}

export const testControlRoutes: readonly RouteDefinition[] = [
  ...contestControlRoutes,
  route.open('POST', '/reset', (ctx) => {
    ctx.state.reset();
    return ApiReply.noContent();
  }),

  // Recent API requests, oldest first; ?method= and ?path= (a substring) narrow the list.
  route.open('GET', '/requests', (ctx) => {
    const method = ctx.query.get('method')?.toUpperCase();
    const path = ctx.query.get('path');
    const entries = ctx.state.requests
      .list()
      .filter((entry) => (method === undefined || entry.method === method) && (path === null || entry.path.includes(path)));
    return ApiReply.list(entries, entries.length);
  }),
  route.open('GET', '/requests/last', (ctx) => {
    const entries = ctx.state.requests.list();
    if (entries.length === 0) throw new ApiError(404, 'No request recorded.');
    return ApiReply.data(entries[entries.length - 1]);
  }),
  route.open('DELETE', '/requests', (ctx) => {
    ctx.state.requests.clear();
    return ApiReply.noContent();
  }),

  route.open('GET', '/faults', (ctx) => {
    const rules = ctx.state.faults.list().map(faultRuleJson);
    return ApiReply.list(rules, rules.length);
  }),
  route.open('POST', '/faults', (ctx) => {
    const body = parseBody(ctx, FaultRuleBody);
    const plan = validateFaultPlan({
      latencyMs: body.latency_ms,
      status: body.status,
      body: body.body,
      error: body.error,
      drop: body.drop,
      after: body.after,
    });
    if (Object.values(plan).every((value) => value === undefined)) {
      throw new ApiError(400, 'A fault needs latency_ms, status, body or drop.');
    }
    const rule = ctx.state.faults.add(body.method, body.path, body.persistent === true ? 'always' : (body.times ?? 1), plan);
    return ApiReply.data(faultRuleJson(rule), undefined, 201);
  }),
  route.open('DELETE', '/faults', (ctx) => {
    ctx.state.faults.clear();
    return ApiReply.noContent();
  }),
  route.open('DELETE', '/faults/:id', (ctx) => {
    if (!ctx.state.faults.remove(Number(ctx.params.id))) throw new ApiError(404, 'No such fault rule.');
    return ApiReply.noContent();
  }),

  route.open('GET', '/version', (ctx) =>
    ApiReply.data({ android: versionJson(ctx.state.versions.android), ios: versionJson(ctx.state.versions.ios) }),
  ),
  // Changes what GET client "/version" answers, for one platform or both.
  route.open('POST', '/version', (ctx) => {
    const body = parseBody(ctx, VersionBody);
    const platforms = body.platform === undefined ? (['android', 'ios'] as const) : [body.platform];
    for (const platform of platforms) {
      const version = ctx.state.versions[platform];
      if (body.current_version !== undefined) version.currentVersion = body.current_version;
      if (body.required_version !== undefined) version.requiredVersion = body.required_version;
    }
    return ApiReply.data({ android: versionJson(ctx.state.versions.android), ios: versionJson(ctx.state.versions.ios) });
  }),

  // Settings of the stand-in; zero or a negative expiry issues emulation tokens that are already dead.
  route.open('POST', '/config', (ctx) => {
    const body = parseBody(ctx, ConfigBody);
    if (body.emulation_expiry_seconds !== undefined) ctx.state.emulationExpirySeconds = body.emulation_expiry_seconds;
    return ApiReply.data({ emulation_expiry_seconds: ctx.state.emulationExpirySeconds });
  }),

  // Moves the server's clock (expiries) instead of making a test wait.
  route.open('POST', '/clock', (ctx) => {
    const body = parseBody(ctx, ClockBody);
    if (body.offset_ms !== undefined) ctx.state.clockOffsetMs = body.offset_ms;
    if (body.advance_seconds !== undefined) ctx.state.clockOffsetMs += Math.round(body.advance_seconds * 1000);
    return ApiReply.data({ now: new Date(ctx.state.now()).toISOString(), offset_ms: ctx.state.clockOffsetMs });
  }),

  // The e-mails and text messages the stand-in "sent", oldest first; ?to= (an address in any letter
  // case, or a phone number by its digits) and ?channel= ("email", "sms" or "whatsapp") narrow the list.
  route.open('GET', '/messages', (ctx) => {
    const to = ctx.query.get('to');
    const channel = ctx.query.get('channel');
    const messages = ctx.state.outbox
      .list()
      .filter((message) => (to === null || sentTo(message, to)) && (channel === null || message.channel === channel));
    return ApiReply.list(messages, messages.length);
  }),
  route.open('DELETE', '/messages', (ctx) => {
    ctx.state.outbox.clear();
    return ApiReply.noContent();
  }),

  // A look inside: accounts as GET user answers them, sign-ins, emulations and push tokens. Its
  // tokens and codes are masked as the request log masks them (a token by its fingerprint): a
  // look inside hands out no sign-in. Tests that need a live token take it where it was issued.
  route.open('GET', '/state', (ctx) => {
    const { state } = ctx;
    return maskedData({
      users: [...state.users.values()].map((user) => userJson(user, state.players, ctx.media)),
      sessions: [...state.sessions.values()].map((s) => ({ token: s.token, user_id: s.userId })),
      emulations: [...state.emulations.values()].map((e) => ({
        token: e.token,
        user_id: e.userId,
        admin_id: e.adminId,
        expiry: new Date(e.expiresAt).toISOString(),
      })),
      devices: [...state.devices.values()].map((d) => ({
        token: d.token,
        platform: d.platform,
        user_id: d.userId,
        active: d.active,
        updated_at: d.updatedAt,
      })),
    });
  }),
];
