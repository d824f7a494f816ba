import { Environment } from '../../environment/environment';
import { getIt } from '../../injection/get_it';
import { HttpMethod } from '../../infra/http_service/http_method';
import { Resource } from '../../infra/http_service/resource';
import { MyReferralInfo } from '../../model/promotion/my_referral_info';
import { DynamicLinkClient } from '../../platform/dynamic_link/dynamic_link_client';
import { PackageInformation } from '../../platform/package_information/package_information';
import { BaseReaderBloc } from '../common/base_reader_bloc';
import { CrashReportService } from '../../infra/crash_report_service/crash_report_service';

/** The settings a referral link is built with. */
export interface ReferralLinkSettings {
  /** The product's dynamic-link domain. */
  readonly uriPrefix: string;
  /** The app's id in the iOS store. */
  readonly iosAppStoreId: string;
}

/** From the environment file ("DYNAMIC_LINK_PREFIX", "IOS_APP_STORE_ID"), else the product's defaults. */
export function referralLinkSettingsFromEnvironment(): ReferralLinkSettings {
  return {
    uriPrefix: Environment.get('DYNAMIC_LINK_PREFIX') || 'https://vantoq.page.link',
    iosAppStoreId: Environment.get('IOS_APP_STORE_ID') || '',
  };
}

/** The address in an address's query parameter "link"; "" when there is none or it is not an address. */
function deepLinkOf(dynamicLink: string | undefined): string {
  if (!dynamicLink) return '';
  let link: string | null;
  try {
    link = new URL(dynamicLink).searchParams.get('link');
  } catch {
    return '';
  }
  if (!link) return '';
  try {
    return new URL(link).toString();
  } catch {
    return '';
  }
}

/**
 * The user's referral code with its share preview, its long link replaced by a short one. When the
 * link service cannot make a short link, the server's own link is kept (it opens the same page), so
 * the code can still be shared.
 */
export class ReferralReaderBloc extends BaseReaderBloc<MyReferralInfo> {
  protected readonly blocName = 'ReferralReaderBloc';
  constructor(private readonly settings: ReferralLinkSettings = referralLinkSettingsFromEnvironment()) {
    super();
  }

  protected get fetchData(): () => Promise<MyReferralInfo> {
    return async () => {
      const response = await this.httpService.sendRequest(HttpMethod.get, Resource.promotion, { path: '/referral' });
      const info = MyReferralInfo.fromJson(response.data);
      let shortLink: string;
      try {
        shortLink = await this.createShortDynamicLink(info);
      } catch (error) {
        void getIt
          .get(CrashReportService)
          .reportUnfatalCrash(error, 'ReferralReaderBloc: createShortDynamicLink', { stackTrace: error instanceof Error ? error.stack : undefined })
          .catch(() => undefined);
        return info;
      }
      return MyReferralInfo.copyWith(info, { dynamicLink: shortLink });
    };
  }

  /** The short link of the info's deep link, for this app, with the share preview. */
  async createShortDynamicLink(info: MyReferralInfo): Promise<string> {
    const { packageName } = getIt.get(PackageInformation);
    return getIt.get(DynamicLinkClient).buildShortLink({
      uriPrefix: this.settings.uriPrefix,
      link: deepLinkOf(info.dynamicLink),
      androidPackageName: packageName,
      iosBundleId: packageName,
      iosAppStoreId: this.settings.iosAppStoreId,
      socialTitle: info.linkPreview.title ?? '',
      socialImageUrl: info.linkPreview.imageUrl ?? '',
    });
  }
}
