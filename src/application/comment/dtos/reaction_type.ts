/** The kinds of reaction the server knows; the client only ever sends `like`. */
export type ReactionType = 'like' | 'dislike';

export const ReactionType = {
  like: 'like' as ReactionType,
  dislike: 'dislike' as ReactionType,
  toJson: (type: ReactionType): string => type,
  toText: (type: ReactionType): string => `ReactionType.${type}`,
};
