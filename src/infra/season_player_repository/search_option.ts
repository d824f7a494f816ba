/**
 * What the `all` list is narrowed to: nothing, a search term, or a list of filter ids. The other
 * three lists have no search option at all (`undefined`).
 */
export type SearchOption =
  | { readonly type: 'none' }
  | { readonly type: 'searchTerm'; readonly searchTerm: string }
  | { readonly type: 'filters'; readonly filterIds: readonly number[] };

export const SearchOption = {
  none: (): SearchOption => ({ type: 'none' }),
  searchTerm: (searchTerm: string): SearchOption => ({ type: 'searchTerm', searchTerm }),
  filters: (filterIds: readonly number[]): SearchOption => ({ type: 'filters', filterIds: Object.freeze([...filterIds]) }),
};
