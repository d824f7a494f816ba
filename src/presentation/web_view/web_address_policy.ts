import { useEffect, useState } from 'react';
import { getIt } from '../../injection/get_it';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { parseLinkUri } from '../../utils/link_uri';
import { productWebOrigins, webOriginOf } from './product_web_origins';

/**
 * Where an address from outside the app (a push message, a guide, the server) may be shown: only
 * https pages inside the app's web views; http pages outside the app, in the phone's browser;
 * anything else (javascript:, file:, intent:, an empty or broken address) nowhere. The product's
 * own pages on its origins (`productWebOrigins`: the local stand-in in the dev flavour) show inside
 * whatever their scheme: its guides, banners and magazine under "/pages/", its documents under
 * "/docs/". Nothing else of that origin counts as the product's pages (an uploaded file, the API,
 * the app itself): it is an address like any other.
 */
export type WebAddressPolicy = 'inApp' | 'outside' | 'refused';

/** The first path segment of the product's own pages on its origins. */
const PRODUCT_PAGE_FOLDERS: readonly string[] = ['pages', 'docs'];

export function webAddressPolicyOf(url: string, productOrigins: readonly string[] = productWebOrigins()): WebAddressPolicy {
  let scheme: string;
  let host: string;
  let pathSegments: readonly string[];
  try {
    ({ scheme, host, pathSegments } = parseLinkUri(url));
  } catch {
    return 'refused';
  }
  if (host === '') return 'refused';
  const origin = webOriginOf(url);
  const productPage = pathSegments.length >= 2 && PRODUCT_PAGE_FOLDERS.includes(pathSegments[0]);
  if (productPage && origin !== undefined && productOrigins.includes(origin)) return 'inApp';
  if (scheme === 'https') return 'inApp';
  if (scheme === 'http') return 'outside';
  return 'refused';
}

/** The URL launcher given to a view, else the app's. */
export function urlLauncherOr(given?: UrlLauncher): UrlLauncher | undefined {
  if (given) return given;
  return getIt.isRegistered(UrlLauncher) ? getIt.get(UrlLauncher) : undefined;
}

/**
 * Decides once, when the view starts, whether its address loads in the app; an address that may only
 * be opened outside is handed to the URL launcher at that moment.
 */
export function useInAppAddress(url: string, urlLauncher?: UrlLauncher): boolean {
  const [policy] = useState(() => webAddressPolicyOf(url));
  useEffect(() => {
    if (policy !== 'outside') return;
    const launcher = urlLauncherOr(urlLauncher);
    void launcher?.open(url).catch(() => undefined);
    // Only at the start: the address is read once, as the web view loads once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return policy === 'inApp';
}
