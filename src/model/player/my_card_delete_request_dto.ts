/** The body of a card deletion: the season-member id of the card's member. */
export type MyCardDeleteRequestDto = { readonly seasonPlayer: number };

export const MyCardDeleteRequestDto = {
  of: (seasonPlayer: number): MyCardDeleteRequestDto => ({ seasonPlayer }),
  toJson: (dto: MyCardDeleteRequestDto): Record<string, unknown> => ({ season_player: dto.seasonPlayer }),
  toText: (dto: MyCardDeleteRequestDto): string => `MyCardDeleteRequestDto(seasonPlayer: ${dto.seasonPlayer})`,
};
