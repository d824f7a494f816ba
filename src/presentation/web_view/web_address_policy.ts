import { useEffect, useState } from 'react';
import { getIt } from '../../injection/get_it';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { parseLinkUri } from '../../utils/link_uri';
import { productWebOrigins, webOriginOf } from './product_web_origins';

/**
 * Where an address from outside the app (a push message, a guide, the server) may be shown: only
 * https pages inside the app's web views; http pages outside the app, in the phone's browser;
 * anything else (javascript:, file:, intent:, an empty or broken address) nowhere. Pages of the
 * product's own origins (`productWebOrigins`: the local stand-in in the dev flavour) show inside.
 */
export type WebAddressPolicy = 'inApp' | 'outside' | 'refused';

export function webAddressPolicyOf(url: string, productOrigins: readonly string[] = productWebOrigins()): WebAddressPolicy {
  const origin = webOriginOf(url);
  if (origin !== undefined && productOrigins.includes(origin)) return 'inApp';
  let scheme: string;
  let host: string;
  try {
    ({ scheme, host } = parseLinkUri(url));
  } catch {
    return 'refused';
  }
  if (host === '') return 'refused';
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
