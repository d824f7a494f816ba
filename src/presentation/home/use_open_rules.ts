import { useMemo } from 'react';
import { pageAnalytics } from '../../application/analytics/page_analytics';
import { getIt } from '../../injection/get_it';
import type { VantoqBanner } from '../../model/main/vantoq_banner';
import type { ZMagazinViewInterface } from '../../model/main/z_magazin_view_interface';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { useAppRouter } from '../routes/app_router_navigator';
import { MagazineWebViewRoute, WebViewRoute } from '../routes/app_routes';
import type { PageRouteInfo } from '../routes/page_route_info';
import { openOutsideOrInApp } from './open_outside_or_in_app';

export interface OpenRules {
  /** Logs the banner's click, then opens its page: outside the app or in the app's web view. */
  openBanner(banner: VantoqBanner): void;
  /** Logs the content's click, then opens its article: outside the app or in the magazine's web view. */
  openContent(content: ZMagazinViewInterface): void;
}

/** The open rules of the home tab's banners and magazine contents, for the calling page. */
export function useOpenRules(): OpenRules {
  const router = useAppRouter();
  return useMemo(() => {
    const open = (target: { readonly url?: string; readonly useExternalBrowser: boolean }, routeOf: (url: string) => PageRouteInfo) => {
      openOutsideOrInApp(target, {
        launcher: getIt.get(UrlLauncher),
        openInApp: (url) => {
          router.push(routeOf(url)).catch(reportUncaughtError);
        },
      }).catch(reportUncaughtError);
    };
    return {
      openBanner: (banner) => {
        pageAnalytics.logEventOnPage('bannerClick', banner.id);
        open(banner, (url) => WebViewRoute({ url }));
      },
      openContent: (content) => {
        pageAnalytics.logEventOnPage('zMagazineClick', content.id);
        open(content, (url) => MagazineWebViewRoute({ url, seasonPlayerList: content.seasonPlayers }));
      },
    };
  }, [router]);
}
