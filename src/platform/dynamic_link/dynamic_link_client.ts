import { InjectionToken } from '../../injection/get_it';

/** What a short product link is built from. */
export interface DynamicLinkParameters {
  /** The product's link domain, e.g. "https://vantoq.page.link". */
  readonly uriPrefix: string;
  /** The address the link opens in the app ("" when the server gave none). */
  readonly link: string;
  readonly androidPackageName: string;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly socialTitle: string;
  readonly socialImageUrl: string;
}

/** The hosted dynamic-link service, as far as the client asks it for short links. */
export interface DynamicLinkClient {
  /** A short link for the parameters; fails when the service cannot make one. */
  buildShortLink(parameters: DynamicLinkParameters): Promise<string>;
}

export const DynamicLinkClient = new InjectionToken<DynamicLinkClient>('DynamicLinkClient');
