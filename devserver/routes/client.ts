/*
 * Answers which app version applies to the calling platform, which it reads from the request
 * headers.
 */
import { ApiReply } from '../api_reply';
import type { ClientPlatform } from '../records/version_record';
import { versionJson } from '../records/version_record';
import { route, type RouteDefinition } from '../router';

/** The platform named in the client header ("…; device=ios:17; …"); Android unless it says iOS. */
export function clientPlatformOf(clientHeader: string | undefined): ClientPlatform {
  // The word boundary accepts "device=ios:17" but not "device=iosx"; a missing header counts as
  // empty and gives Android.
  return /device=ios\b/i.test(clientHeader ?? '') ? 'ios' : 'android';
}

export const clientRoutes: readonly RouteDefinition[] = [
  route.open('GET', '/client/version', (ctx) => {
    // The user agent is consulted only when the client header is absent.
    const platform = clientPlatformOf(ctx.header('x-vantoq-client') ?? ctx.header('user-agent'));
    return ApiReply.data(versionJson(ctx.state.versions[platform]));
  }),
];
