/*
 * Converts the preview of a referral link between its JSON form and a readonly record. Reading
 * passes through the schema, which checks the texts and renames `image_url` to `imageUrl`; writing
 * adds the keys one by one under their JSON names. `LinkPreview` is both a type and an object of
 * functions, so one import brings both.
 */
import { z } from 'zod';
import { compact, optionalKey, putOptional } from '../common/json_fields';
import { copyWith } from '../common/copy_with';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** The preview of a shared referral link. */
export type LinkPreview = {
  readonly title?: string;
  /** The text shared together with the link. */
  readonly message?: string;
  readonly imageUrl?: string;
};

const schema = z
  .object({ title: optionalKey(z.string()), message: optionalKey(z.string()), image_url: optionalKey(z.string()) })
  .transform((json): LinkPreview => compact({ title: json.title, message: json.message, imageUrl: json.image_url }));

export const LinkPreview = {
  schema,
  fromJson: (json: unknown): LinkPreview => readRecord('LinkPreview', schema, json),
  toJson: (preview: LinkPreview): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    putOptional(json, 'title', preview.title);
    putOptional(json, 'message', preview.message);
    putOptional(json, 'image_url', preview.imageUrl);
    return json;
  },
  // The mapped type lets a caller pass an explicit `undefined` for a field, even where the
  // compiler tells that apart from a missing key.
  copyWith: (preview: LinkPreview, fields: { readonly [K in keyof LinkPreview]?: LinkPreview[K] | undefined }): LinkPreview =>
    copyWith(preview, fields),
  toText: (preview: LinkPreview): string =>
    recordText('LinkPreview', { title: preview.title, message: preview.message, imageUrl: preview.imageUrl }),
};
