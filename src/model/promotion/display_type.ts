import { z } from 'zod';

/** How a promotion guide is shown; the only kind is a modal sheet. */
export type DisplayType = 'modal';

export const DisplayType = {
  modal: 'modal' as DisplayType,
  values: ['modal'] as readonly DisplayType[],
  /** Reads "modal"; anything else fails. */
  schema: z.literal('modal'),
};
