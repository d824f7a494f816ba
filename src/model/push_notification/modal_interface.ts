/*
 * Converts the content of a message sheet between JSON and a record. The three texts are plain
 * strings, while the kind goes through `BottomSheetMessageTypeJson`, so an unknown kind makes the
 * whole message fail to parse.
 */
import { z } from 'zod';
import { readRecord } from '../common/record_format_error';
import { recordText } from '../common/record_text';
import { BottomSheetMessageType, BottomSheetMessageTypeJson } from './bottom_sheet_message_type';

/** A push message shown as a message sheet: every field is required. */
export type ModalInterface = {
  readonly title: string;
  readonly body: string;
  readonly buttonLabel: string;
  /**
   * Holds the member name, not the JSON text; the two differ, so `toJson` has to translate it.
   */
  readonly type: BottomSheetMessageType;
};

const schema = z
  .object({
    title: z.string(),
    body: z.string(),
    button_label: z.string(),
    type: BottomSheetMessageTypeJson.schema,
  })
  .transform((json): ModalInterface => ({ title: json.title, body: json.body, buttonLabel: json.button_label, type: json.type }));

export const ModalInterface = {
  schema,
  fromJson: (json: unknown): ModalInterface => readRecord('ModalInterface', schema, json),
  toJson: (modal: ModalInterface): Record<string, unknown> => ({
    title: modal.title,
    body: modal.body,
    button_label: modal.buttonLabel,
    type: BottomSheetMessageTypeJson.toJson(modal.type),
  }),
  // The kind prints as `BottomSheetMessageType.zCoin`, whereas `toJson` writes 'V-Arod' for the
  // same value.
  toText: (modal: ModalInterface): string =>
    recordText('ModalInterface', {
      title: modal.title,
      body: modal.body,
      buttonLabel: modal.buttonLabel,
      type: BottomSheetMessageTypeJson.toText(modal.type),
    }),
};
