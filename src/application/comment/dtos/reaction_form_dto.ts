import { ReactionType } from './reaction_type';

/** The body of every like request (comments, stories, posts, members): always {"type": "like"}; an unlike sends none. */
export type ReactionFormDto = { readonly type: ReactionType };

export const ReactionFormDto = {
  like: (): ReactionFormDto => ({ type: 'like' }),
  toJson: (dto: ReactionFormDto): Record<string, unknown> => ({ type: ReactionType.toJson(dto.type) }),
  /** "ReactionFormDto(type: ReactionType.like)", as crash reports carry it. */
  toText: (dto: ReactionFormDto): string => `ReactionFormDto(type: ${ReactionType.toText(dto.type)})`,
};
