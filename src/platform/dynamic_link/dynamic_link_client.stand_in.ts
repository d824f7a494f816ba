import { z } from 'zod';
import { standInAddress, standInReplyData, standInServiceAddressOf, type StandInAddress } from '../stand_in_service/stand_in_service_client';
import type { DynamicLinkClient, DynamicLinkParameters } from './dynamic_link_client';

export interface StandInDynamicLinkClientOptions {
  /** The link service's address ("…/__links"), read at every call: the environment is loaded after the handle is built. */
  readonly address: StandInAddress;
  readonly fetch?: typeof fetch;
}

const replySchema = z.object({ short_link: z.string().url() });

/** The stand-in's link service from the API prefix's origin: "http://host:8787/api/v1" gives "http://host:8787/__links". */
export function linkServiceAddressOf(apiPrefix: string): string {
  return standInServiceAddressOf(apiPrefix, '__links');
}

/**
 * Short links made by the stand-in's link service, which keeps what each one stands for, as the
 * hosted service does. A failure of the service (no answer, a refusal, an unreadable reply) fails
 * the call.
 */
export class StandInDynamicLinkClient implements DynamicLinkClient {
  constructor(private readonly options: StandInDynamicLinkClientOptions) {}

  async buildShortLink(parameters: DynamicLinkParameters): Promise<string> {
    const send = this.options.fetch ?? fetch;
    const response = await send(`${standInAddress(this.options.address)}/short_links`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        uri_prefix: parameters.uriPrefix,
        link: parameters.link,
        android_package_name: parameters.androidPackageName,
        ios_bundle_id: parameters.iosBundleId,
        ios_app_store_id: parameters.iosAppStoreId,
        social_title: parameters.socialTitle,
        social_image_url: parameters.socialImageUrl,
      }),
    });
    const data = await standInReplyData(response, 'The link service', (message) => new Error(message));
    const parsed = replySchema.safeParse(data);
    if (!parsed.success) throw new Error('The link service answered without a short link');
    return parsed.data.short_link;
  }
}
