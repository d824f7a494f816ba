import { z } from 'zod';

/** The three kinds of item; the server names them "orb", "point" and "point_rate". */
export type ItemType = 'orb' | 'point' | 'pointRate';

export const ItemType = {
  /** A box that is opened into another owned item. */
  orb: 'orb',
  /** Used on one Z-Member's card; adds points within the item's point range. */
  point: 'point',
  /** Used on one Z-Member's card; its effect is a percentage within the item's rate range. */
  pointRate: 'pointRate',
  /** Declaration order. */
  values: ['orb', 'point', 'pointRate'] as readonly ItemType[],
  /** The JSON text of a member. */
  toJson: (type: ItemType): string => JSON_NAMES[type],
  /** Reads a JSON text; any other text (also a case variant) fails. */
  schema: z.enum(['orb', 'point', 'point_rate']).transform((text): ItemType => (text === 'point_rate' ? 'pointRate' : text)),
} as const satisfies Record<ItemType, ItemType> & Record<string, unknown>;

const JSON_NAMES: Readonly<Record<ItemType, string>> = { orb: 'orb', point: 'point', pointRate: 'point_rate' };
