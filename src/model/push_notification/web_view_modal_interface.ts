import { z } from 'zod';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';

/**
 * A push message shown as a web page in a sheet. `height` stays the text the server sent (a decimal
 * number such as "420" or "360.5"); the sheet reads it.
 */
export type WebViewModalInterface = {
  readonly height: string;
  readonly url: string;
  readonly buttonLabel: string;
};

const schema = z
  .object({ height: z.string(), url: z.string(), button_label: z.string() })
  .transform((json): WebViewModalInterface => ({ height: json.height, url: json.url, buttonLabel: json.button_label }));

export const WebViewModalInterface = {
  schema,
  fromJson: (json: unknown): WebViewModalInterface => readRecord('WebViewModalInterface', schema, json),
  toJson: (modal: WebViewModalInterface): Record<string, unknown> => ({
    height: modal.height,
    url: modal.url,
    button_label: modal.buttonLabel,
  }),
  toText: (modal: WebViewModalInterface): string =>
    recordText('WebViewModalInterface', { height: modal.height, url: modal.url, buttonLabel: modal.buttonLabel }),
};
