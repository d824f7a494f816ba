import type { Filter } from '../../model/player/filter';
import { filterTypeValues, type FilterType } from '../../model/player/filter_type';

/** One chip of the filter sheet: its filter, and whether the user chose it. */
export type SelectableFilter = { readonly filter: Filter; readonly isSelected: boolean };

/** One group of chips (sport, nationality or gender), in the order the server sent them. */
export type FilterListViewInterface = { readonly type: FilterType; readonly filterList: readonly SelectableFilter[] };

function group(type: FilterType, filterList: readonly SelectableFilter[]): FilterListViewInterface {
  return Object.freeze({ type, filterList: Object.freeze([...filterList]) });
}

export const FilterListViewInterface = {
  of: group,
  /** The chosen chips of the group, in order. */
  selectedFilterList: (g: FilterListViewInterface): readonly SelectableFilter[] => g.filterList.filter((chip) => chip.isSelected),
  /** No chip of the group is chosen: its ALL chip shows as chosen. */
  showAll: (g: FilterListViewInterface): boolean => !g.filterList.some((chip) => chip.isSelected),
  /** The group with every chip unchosen. */
  copyWithAllSelected: (g: FilterListViewInterface): FilterListViewInterface =>
    group(g.type, g.filterList.map((chip) => ({ filter: chip.filter, isSelected: false }))),
  /** The group with the chip at `index` chosen or not. */
  copyWithIsSelected: (g: FilterListViewInterface, index: number, isSelected: boolean): FilterListViewInterface =>
    group(g.type, g.filterList.map((chip, k) => (k === index ? { filter: chip.filter, isSelected } : chip))),
  /** The position of the chip of this filter id, or undefined. */
  getIndexById: (g: FilterListViewInterface, id: number): number | undefined => {
    const index = g.filterList.findIndex((chip) => chip.filter.id === id);
    return index === -1 ? undefined : index;
  },
};

/**
 * The filters in exactly three groups, sport, nationality, gender (a group's position is the index
 * of its type); each filter goes to its type's group in list order, unchosen. A group without
 * filters is present and empty.
 */
export function convertToInterface(filters: readonly Filter[]): readonly FilterListViewInterface[] {
  return Object.freeze(
    filterTypeValues.map((type) => group(type, filters.filter((filter) => filter.type === type).map((filter) => ({ filter, isSelected: false })))),
  );
}

/** The index of a type's group in the list `convertToInterface` makes. */
export function groupIndexOf(type: FilterType): number {
  return filterTypeValues.indexOf(type);
}
