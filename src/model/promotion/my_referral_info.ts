/*
 * Reads, writes, copies and prints the user's referral code together with its nested share
 * preview. The preview's own schema, `toJson` and `toText` are called for the nested part, so a
 * change to its keys is made in one place. The code and the preview are required, while the link
 * and the count may be absent.
 */
import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { LinkPreview } from './link_preview';

/** The user's own referral code with its share preview. */
export type MyReferralInfo = {
  readonly code: string;
  readonly linkPreview: LinkPreview;
  /** The server's long link; the reader replaces it by the short link. */
  readonly dynamicLink?: string;
  /** How many friends used the code. */
  readonly referredCount?: number;
};

/**
 * The nested schema has already turned `link_preview` into a `LinkPreview` when the transform
 * runs, so that value is passed on without further renaming.
 */
const schema = z
  .object({
    code: z.string(),
    link_preview: LinkPreview.schema,
    dynamic_link: optionalKey(z.string()),
    referred_count: optionalKey(jsonInt),
  })
  .transform(
    (json): MyReferralInfo =>
      compact({ code: json.code, linkPreview: json.link_preview, dynamicLink: json.dynamic_link, referredCount: json.referred_count }),
  );

export const MyReferralInfo = {
  schema,
  fromJson: (json: unknown): MyReferralInfo => readRecord('MyReferralInfo', schema, json),
  toJson: (info: MyReferralInfo): Record<string, unknown> => {
    // The preview needs its own `toJson` here: copied as it is, it would carry `imageUrl` instead
    // of `image_url`.
    const json: Record<string, unknown> = { code: info.code, link_preview: LinkPreview.toJson(info.linkPreview) };
    putOptional(json, 'dynamic_link', info.dynamicLink);
    putOptional(json, 'referred_count', info.referredCount);
    return json;
  },
  copyWith: (info: MyReferralInfo, fields: { readonly [K in keyof MyReferralInfo]?: MyReferralInfo[K] | undefined }): MyReferralInfo =>
    copyWith(info, fields),
  toText: (info: MyReferralInfo): string =>
    recordText('MyReferralInfo', {
      code: info.code,
      linkPreview: LinkPreview.toText(info.linkPreview),
      dynamicLink: info.dynamicLink,
      referredCount: info.referredCount,
    }),
};
