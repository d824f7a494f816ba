import type { DynamicLinkClient, DynamicLinkParameters } from './dynamic_link_client';

/** A short, stable code for a text (FNV-1a, base 36). */
function shortCode(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

/**
 * Builds short links on the device: the same parameters give the same link, and `resolve` turns a
 * link it made back into its parameters, so a shared link can be followed in tests and in the
 * browser build. It records every request.
 */
export class LocalDynamicLinkClient implements DynamicLinkClient {
  readonly requests: DynamicLinkParameters[] = [];
  private readonly links = new Map<string, DynamicLinkParameters>();
  /** Set to make the next requests fail, as the hosted service can. */
  failure?: Error;

  async buildShortLink(parameters: DynamicLinkParameters): Promise<string> {
    this.requests.push(parameters);
    if (this.failure) throw this.failure;
    const shortLink = `${parameters.uriPrefix.replace(/\/+$/, '')}/${shortCode(JSON.stringify(parameters))}`;
    this.links.set(shortLink, parameters);
    return shortLink;
  }

  resolve(shortLink: string): DynamicLinkParameters | undefined {
    return this.links.get(shortLink);
  }
}
