/** The body of the member search: exactly one of a search term and a list of filter ids. */
export type SearchRequestDto = {
  readonly filters?: readonly number[];
  readonly searchTerm?: string;
};

export const SearchRequestDto = {
  ofTerm: (searchTerm: string): SearchRequestDto => ({ searchTerm }),
  ofFilters: (filters: readonly number[]): SearchRequestDto => ({ filters: Object.freeze([...filters]) }),
  /** {"filters": [...]} or {"search_term": text}: a key only when present. */
  toJson: (dto: SearchRequestDto): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    if (dto.filters !== undefined) json.filters = [...dto.filters];
    if (dto.searchTerm !== undefined) json.search_term = dto.searchTerm;
    return json;
  },
};
