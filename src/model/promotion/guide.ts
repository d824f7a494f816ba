import { z } from 'zod';
import { compact, jsonInt, optionalKey, putOptional } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { DisplayType } from './display_type';

/** A promotion guide: an announcement or the referral invitation, shown as a web page in a sheet. */
export type Guide = {
  readonly id: number;
  /** Also names the guide's kind: "referral", or anything else for an announcement. */
  readonly title: string;
  readonly displayType: DisplayType;
  /** Height of the sheet's web page in logical pixels; a missing height counts as 0. */
  readonly height?: number;
  /** The page shown in the sheet. */
  readonly url?: string;
  /** The page an announcement's button opens. */
  readonly link?: string;
};

const schema = z
  .object({
    id: jsonInt,
    title: z.string(),
    display_type: DisplayType.schema,
    height: optionalKey(jsonInt),
    url: optionalKey(z.string()),
    link: optionalKey(z.string()),
  })
  .transform(
    (json): Guide =>
      compact({ id: json.id, title: json.title, displayType: json.display_type, height: json.height, url: json.url, link: json.link }),
  );

export const Guide = {
  schema,
  fromJson: (json: unknown): Guide => readRecord('Guide', schema, json),
  toJson: (guide: Guide): Record<string, unknown> => {
    const json: Record<string, unknown> = { id: guide.id, title: guide.title, display_type: guide.displayType };
    putOptional(json, 'height', guide.height);
    putOptional(json, 'url', guide.url);
    putOptional(json, 'link', guide.link);
    return json;
  },
};
