/*
 * Reads a home banner from JSON into a record with real `Date` values, writes it back with
 * ISO-8601 texts, and makes changed copies. The schema does both the checking and the key
 * renaming, and `toJson` reverses the renaming by hand. A new field therefore has to be added to
 * the type, the schema, the transform and `toJson`.
 */
import { z } from 'zod';
import { compact, isoDateTime, isoText, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';

/**
 * A home banner: a picture with an optional link. The client shows banners in reply order and does
 * not compare their period with the clock.
 */
export type VantoqBanner = {
  readonly id: number;
  readonly description?: string;
  /** Image address. */
  readonly image: string;
  /** Page address. */
  readonly url?: string;
  readonly useExternalBrowser: boolean;
  readonly startAt: Date;
  readonly endAt?: Date;
};

const schema = z
  .object({
    id: jsonInt,
    description: optionalKey(z.string()),
    image: z.string(),
    url: optionalKey(z.string()),
    use_external_browser: z.boolean(),
    start_at: isoDateTime,
    end_at: optionalKey(isoDateTime),
  })
  .transform(
    (json): VantoqBanner =>
      compact({
        id: json.id,
        description: json.description,
        image: json.image,
        url: json.url,
        useExternalBrowser: json.use_external_browser,
        startAt: json.start_at,
        endAt: json.end_at,
      }),
  );

export const VantoqBanner = {
  schema,
  fromJson: (json: unknown): VantoqBanner => readRecord('VantoqBanner', schema, json),
  toJson: (banner: VantoqBanner): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: banner.id };
    putOptional(json, 'description', banner.description);
    json.image = banner.image;
    putOptional(json, 'url', banner.url);
    json.use_external_browser = banner.useExternalBrowser;
    json.start_at = isoText(banner.startAt);
    // The end is tested here because `isoText` is given a date to convert; without an end the key
    // is left out.
    if (banner.endAt !== undefined) json.end_at = isoText(banner.endAt);
    return json;
  },
  // The call inside reaches the imported `copyWith`, not this property, since an object's property
  // names are not in scope in its own functions. There is no recursion.
  copyWith: (banner: VantoqBanner, fields: { readonly [K in keyof VantoqBanner]?: VantoqBanner[K] | undefined }): VantoqBanner =>
    copyWith(banner, fields),
};
