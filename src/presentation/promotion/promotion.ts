/** The kind of a promotion guide, named by the guide's title. */
export const Promotion = {
  referral: 'referral',
  announcement: 'announcement',
} as const;

export type Promotion = (typeof Promotion)[keyof typeof Promotion];

const members: readonly Promotion[] = [Promotion.referral, Promotion.announcement];

/** The first kind whose name is exactly the text (capitals count); an announcement otherwise. */
export function promotionOf(text: string): Promotion {
  return members.find((member) => member === text) ?? Promotion.announcement;
}
