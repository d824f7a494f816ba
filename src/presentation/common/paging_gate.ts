/** How many rows before the last loaded item the next page is asked for. */
export const pagingThreshold = 5;

/** What the owner of a paged list tells it about its data. */
export type PagingInput = {
  /** Items loaded so far. */
  readonly loaded: number;
  /** Items on the server. */
  readonly total: number;
  /** A further page is being read right now (the owner's own flag, when it has one). */
  readonly fetching?: boolean;
};

/**
 * Decides when an auto-paging list asks its owner for the next page.
 *
 * - The next page is asked for when a row at or after the fifth-last loaded item is shown, and also
 *   when fewer than five items are loaded: a short first page must not strand the list.
 * - One request per number of loaded items: while a request for the current count is out (or the
 *   owner says it is fetching), further triggers are ignored; once the count changes the list may ask
 *   again.
 * - A failed page leaves the count unchanged, so the owner's failure flag re-opens the gate: the list
 *   asks again for the same count at the next trigger (a scroll, a retry tap), never on its own, so a
 *   persistent failure does not turn into a stream of requests.
 */
export class PagingGate {
  private lastSeenCount = 0;
  private askedForCount: number | null = null;
  private failureShown = false;

  /** Rows of the list: the loaded items, plus one loading row while the server has more. */
  static rowCount(loaded: number, total: number): number {
    return loaded >= total ? loaded : loaded + 1;
  }

  /** Whether the row at `index` is the loading row (the one after the last loaded item). */
  static isLoadingRow(index: number, loaded: number, total: number): boolean {
    return loaded < total && index === loaded;
  }

  /**
   * Told that the row at `index` is shown. Returns true when the owner is to be asked for the next
   * page now; the gate then counts the request as out.
   */
  shouldRequest(index: number, input: PagingInput): boolean {
    this.observe(input.loaded);
    if (input.loaded >= input.total) return false;
    if (input.fetching) return false;
    if (index < input.loaded - pagingThreshold) return false;
    if (this.askedForCount === input.loaded) return false;
    this.askedForCount = input.loaded;
    return true;
  }

  /** Told the owner's flag "the last further page failed"; a newly reported failure re-opens the gate. */
  reportFailure(failed: boolean): void {
    if (failed && !this.failureShown) this.askedForCount = null;
    this.failureShown = failed;
  }

  /** Whether a request for the current count is out. */
  isPending(loaded: number): boolean {
    this.observe(loaded);
    return this.askedForCount === loaded;
  }

  private observe(loaded: number): void {
    if (loaded !== this.lastSeenCount) {
      // New data landed (or a reload replaced the list): whatever was out is answered.
      this.lastSeenCount = loaded;
      this.askedForCount = null;
    }
  }
}
