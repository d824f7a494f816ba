import { ApiError } from '../api_reply';

/** The "offset" and "limit" of a list request; a value that is not a whole number ≥ 0 answers 400. */
export function pageOf(query: URLSearchParams, defaultLimit: number): { offset: number; limit: number } {
  const read = (key: string, fallback: number): number => {
    const text = query.get(key);
    if (text === null || text === '') return fallback;
    if (!/^\d+$/.test(text)) throw new ApiError(400, `"${key}" must be a whole number.`);
    return Number(text);
  };
  return { offset: read('offset', 0), limit: read('limit', defaultLimit) };
}

export function slicePage<T>(items: readonly T[], page: { offset: number; limit: number }): T[] {
  return items.slice(page.offset, page.offset + page.limit);
}
