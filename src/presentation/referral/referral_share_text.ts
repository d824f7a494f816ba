import type { MyReferralInfo } from '../../model/promotion/my_referral_info';

/**
 * The invitation a share sends: the preview's message, a line break and the short link; without
 * a message the link alone, without a link the message alone.
 */
export function referralShareText(info: MyReferralInfo): string {
  return [info.linkPreview.message, info.dynamicLink].filter((part): part is string => part !== undefined && part !== '').join('\n');
}
