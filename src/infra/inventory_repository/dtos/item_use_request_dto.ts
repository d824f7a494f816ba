/** The body of every item use; a key without a value is left out, so an orb opening sends {"inventory"} alone. */
export type ItemUseRequestDto = {
  /** The inventory id to use or open. */
  readonly inventory?: number;
  /** The season-player id of the Z-Member that receives the item. */
  readonly seasonPlayer?: number;
};

export const ItemUseRequestDto = {
  toJson: (dto: ItemUseRequestDto): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    if (dto.inventory !== undefined && dto.inventory !== null) json.inventory = dto.inventory;
    if (dto.seasonPlayer !== undefined && dto.seasonPlayer !== null) json.season_player = dto.seasonPlayer;
    return json;
  },
};
