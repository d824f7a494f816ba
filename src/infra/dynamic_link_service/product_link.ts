import { parseLinkUri, type LinkUri } from '../../utils/link_uri';

/** The product's link domains from the setting "PRODUCT_LINK_DOMAINS" ("vantoq.page.link,link.vantoq.com"). */
export function productLinkDomainsOf(setting: string | undefined): readonly string[] {
  return (setting ?? '')
    .split(',')
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => domain !== '');
}

function isProductAddress(uri: LinkUri, domains: readonly string[]): boolean {
  return (uri.scheme === 'https' || uri.scheme === 'http') && domains.includes(uri.host);
}

/**
 * The link to follow for an address that reached the app, or null when it is not the product's: the
 * address must be on one of the product's link domains; a long dynamic link carries the link to
 * follow in its "link" query, which must be on one of those domains too.
 */
export function productLinkOf(text: string, domains: readonly string[]): LinkUri | null {
  let uri: LinkUri;
  try {
    uri = parseLinkUri(text);
  } catch {
    return null;
  }
  if (!isProductAddress(uri, domains)) return null;
  const inner = uri.queryParameters.link;
  if (inner === undefined) return uri;
  let deepLink: LinkUri;
  try {
    deepLink = parseLinkUri(inner);
  } catch {
    return null;
  }
  return isProductAddress(deepLink, domains) ? deepLink : null;
}
