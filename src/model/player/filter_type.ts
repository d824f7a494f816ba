import { z } from 'zod';

/** The groups of the member search filters, in this order. */
export const FilterType = {
  sport: 'sport',
  nationality: 'nationality',
  gender: 'gender',
} as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export const filterTypeValues: readonly FilterType[] = Object.values(FilterType);

export const filterTypeSchema = z.enum([FilterType.sport, FilterType.nationality, FilterType.gender]);

/** The group labels, as the localized texts of the saved user locale give them. */
export interface FilterTypeLabels {
  readonly sport: string;
  readonly nationality: string;
  readonly gender: string;
}

/**
 * A group's text form: its localized label with the first letter in upper case and the rest in
 * lower case (so "nationalité" reads "Nationalité").
 */
export function filterTypeText(type: FilterType, labels: FilterTypeLabels): string {
  const label = labels[type];
  if (label.length === 0) return label;
  const first = String.fromCodePoint(label.codePointAt(0)!);
  return first.toUpperCase() + label.slice(first.length).toLowerCase();
}
