/*
 * Maps the kind of a message sheet to its JSON text and back. The schema looks the text up in the
 * same table that `toJson` reads, so both directions stay in step.
 */
import { z } from 'zod';

/** The kind of a message sheet; its JSON value names the icon the sheet shows. */
export const BottomSheetMessageType = {
  zCoin: 'zCoin',
} as const;

export type BottomSheetMessageType = (typeof BottomSheetMessageType)[keyof typeof BottomSheetMessageType];

/**
 * The `Record` type makes the compiler demand a text for each member, so a new kind cannot be
 * added without one.
 */
const jsonValues: Readonly<Record<BottomSheetMessageType, string>> = { zCoin: 'V-Arod' };

const schema = z.string().transform((text, context): BottomSheetMessageType => {
  // Searches by value: 'V-Arod' gives the member `zCoin`, while the text 'zCoin' itself matches
  // nothing.
  const found = (Object.keys(jsonValues) as BottomSheetMessageType[]).find((member) => jsonValues[member] === text);
  if (found === undefined) {
    context.addIssue({ code: z.ZodIssueCode.custom, message: `unknown message type ${JSON.stringify(text)}` });
    // The issue added above makes the parse fail; `z.NEVER` only satisfies the return type.
    return z.NEVER;
  }
  return found;
});

export const BottomSheetMessageTypeJson = {
  schema,
  toJson: (type: BottomSheetMessageType): string => jsonValues[type],
  toText: (type: BottomSheetMessageType): string => `BottomSheetMessageType.${type}`,
};
