import { createHash } from 'crypto';
import { z } from 'zod';
import { ApiError, ApiReply } from '../api_reply';
import type { DevState } from '../dev_state';
import { parseBody } from '../request_body';
import { route, type RouteDefinition } from '../router';

/**
 * The stand-in's dynamic-link service under "/__links": it makes short links on the product's
 * link domain (the referral page shares them) and tells what a short link stands for, so a shared
 * link can be followed by anyone who has it, not only by the device that made it.
 */
export const LINKS_PREFIX = '/__links';

const ShortLinkBody = z.object({
  uri_prefix: z.string().refine(isHttpsAddress, { message: 'must be an https address' }),
  link: z.string(),
  android_package_name: z.string(),
  ios_bundle_id: z.string(),
  ios_app_store_id: z.string(),
  social_title: z.string(),
  social_image_url: z.string(),
});

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

type ShortLinkParameters = z.infer<typeof ShortLinkBody>;

/** The links each stand-in made, by their code; they outlive a reset, as a hosted service's do. */
const linksByState = new WeakMap<DevState, Map<string, ShortLinkParameters>>();

function linksOf(state: DevState): Map<string, ShortLinkParameters> {
  let links = linksByState.get(state);
  if (!links) linksByState.set(state, (links = new Map()));
  return links;
}

/** The same parameters always give the same code. */
function codeOf(parameters: ShortLinkParameters): string {
  return createHash('sha256').update(JSON.stringify(parameters)).digest('base64url').slice(0, 10);
}

export const shortLinkRoutes: readonly RouteDefinition[] = [
  route.open('POST', '/short_links', (ctx) => {
    const parameters = parseBody(ctx, ShortLinkBody);
    const code = codeOf(parameters);
    linksOf(ctx.state).set(code, parameters);
    return ApiReply.data({ short_link: `${parameters.uri_prefix.replace(/\/+$/, '')}/${code}` }, undefined, 201);
  }),
  route.open('GET', '/short_links/:code', (ctx) => {
    const parameters = linksOf(ctx.state).get(ctx.params.code);
    if (!parameters) throw new ApiError(404, 'No such short link.');
    return ApiReply.data(parameters);
  }),
];
