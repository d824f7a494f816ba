import { z } from 'zod';
import { isoDateTime, isoText, jsonInt } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/** One community notification of the user. */
export type PostNotification = {
  readonly id: number;
  /** The message as shown. */
  readonly body: string;
  /** A link to the post concerned; its query key "post" carries the post id. */
  readonly appLink: string;
  /** The user has seen it. */
  readonly isChecked: boolean;
  readonly created: Date;
};

const schema = z
  .object({ id: jsonInt, body: z.string(), app_link: z.string(), is_checked: z.boolean(), created: isoDateTime })
  .transform(
    (json): PostNotification => ({
      id: json.id,
      body: json.body,
      appLink: json.app_link,
      isChecked: json.is_checked,
      created: json.created,
    }),
  );

/** The post id in a notification link's query key "post", when it is a whole number. */
export function postIdOfAppLink(appLink: string): number | undefined {
  let value: string | null;
  try {
    value = new URL(appLink, 'https://link.invalid').searchParams.get('post');
  } catch {
    return undefined;
  }
  if (value === null || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const id = Number(value.trim());
  return Number.isSafeInteger(id) ? id : undefined;
}

export const PostNotification = {
  schema,
  fromJson: (json: unknown): PostNotification => readRecord('PostNotification', schema, json),
  toJson: (notification: PostNotification): Record<string, unknown> => ({
    id: notification.id,
    body: notification.body,
    app_link: notification.appLink,
    is_checked: notification.isChecked,
    created: isoText(notification.created),
  }),
  postIdOf: (notification: PostNotification): number | undefined => postIdOfAppLink(notification.appLink),
  toText: (notification: PostNotification): string =>
    recordText('PostNotification', {
      id: notification.id,
      body: notification.body,
      appLink: notification.appLink,
      isChecked: notification.isChecked,
      created: notification.created,
    }),
};
