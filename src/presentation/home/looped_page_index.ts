/**
 * The entry a page of a carousel that runs on forward without end shows: the pages wrap over the
 * entries held (page 3 of three shows the first again); 0 when nothing is held.
 */
export function loopedPageIndex(page: number, count: number): number {
  return count === 0 ? 0 : ((page % count) + count) % count;
}
