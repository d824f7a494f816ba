import { QueryParameter } from '../http_service/query_parameter';

/** The four member lists of the member store, in this order. */
export const ZMemberCategory = {
  /** Members the user has scouted. */
  myZ: 'myZ',
  /** Members the user has not scouted. */
  otherZ: 'otherZ',
  /** Every member of the season; the only list with a search option. */
  all: 'all',
  /** Recently added members. */
  recentOnly: 'recentOnly',
} as const;
export type ZMemberCategory = (typeof ZMemberCategory)[keyof typeof ZMemberCategory];

export const zMemberCategoryValues: readonly ZMemberCategory[] = Object.values(ZMemberCategory);

/** The size of a page of every member list. */
export const Z_MEMBER_PAGE_SIZE = 20;

/** The query of a category's first page (no offset). */
export function getQueryParameter(category: ZMemberCategory): QueryParameter {
  switch (category) {
    case ZMemberCategory.myZ:
      return new QueryParameter({ limit: Z_MEMBER_PAGE_SIZE, mySupport: true });
    case ZMemberCategory.otherZ:
      return new QueryParameter({ limit: Z_MEMBER_PAGE_SIZE, mySupport: false });
    case ZMemberCategory.all:
      return new QueryParameter({ limit: Z_MEMBER_PAGE_SIZE });
    case ZMemberCategory.recentOnly:
      return new QueryParameter({ limit: Z_MEMBER_PAGE_SIZE, recentOnly: true });
  }
}

/** @public The category's text form, "ZMemberCategory.myZ", for logs and reports. */
export function zMemberCategoryText(category: ZMemberCategory): string {
  return `ZMemberCategory.${category}`;
}
