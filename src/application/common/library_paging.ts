import type { LibraryAlbum, LibraryItem, PhotoLibrary, PhotoLibraryRequestType } from '../../platform/photo_library/photo_library';

/** Items read from the library at a time. */
export const LIBRARY_PAGE_SIZE = 50;

/** The fields of a picker's state that the library paging keeps. */
export type LibraryPagesState = {
  /** The album holds items beyond `entities`. */
  readonly hasMoreToLoad: boolean;
  /** A read from the photo library is running. */
  readonly isLoadingMore: boolean;
  /** The album being paged. */
  readonly path?: LibraryAlbum;
  /** The items loaded so far, in the library's order. */
  readonly entities: readonly LibraryItem[];
  readonly totalEntitiesCount: number;
  /** The number of the last page loaded (the first is 0). */
  readonly page: number;
  /** The item shown large in the picker's preview. */
  readonly previewEntity?: LibraryItem;
};

/** A change to those fields; `null` empties the album or the preview. */
export type LibraryPagesChange = { readonly [K in keyof LibraryPagesState]?: LibraryPagesState[K] | null };

/** The picker state holder the paging reads from and publishes into. */
export interface LibraryPagingHost {
  /** The state of this moment. */
  pages(): LibraryPagesState;
  /** The chosen items, in the order chosen. */
  selection(): readonly LibraryItem[];
  publish(change: LibraryPagesChange): void;
}

/**
 * The device library as a picker pages through it: the one album of all items of a request type,
 * 50 items a page. One read at a time: a further page is not asked for while a read runs or when
 * the album is exhausted, and a read started later (a start again, the library changed) makes an
 * earlier one's reply be dropped. A read that fails is reported, ends the loading and keeps what
 * was shown, so the user can page on.
 */
export class LibraryPaging {
  /** Counts the reads; a read whose number is not the latest publishes nothing. */
  private readToken = 0;

  constructor(
    readonly library: PhotoLibrary,
    private readonly requestType: PhotoLibraryRequestType,
    private readonly report: (error: unknown, location: string) => void,
  ) {}

  /**
   * The album and its page 0: paging starts over. `previewOf` picks the preview from the page's
   * items. No album only ends the loading.
   */
  async readFirstPage(host: LibraryPagingHost, location: string, previewOf: (items: readonly LibraryItem[]) => LibraryItem | undefined): Promise<void> {
    const token = ++this.readToken;
    host.publish({ isLoadingMore: true });
    try {
      const album = (await this.library.allItemsAlbums(this.requestType))[0];
      if (!album) {
        if (token === this.readToken) host.publish({ isLoadingMore: false });
        return;
      }
      const count = await this.library.itemCount(album);
      const items = await this.library.itemsOf(album, 0, LIBRARY_PAGE_SIZE);
      if (token !== this.readToken) return;
      host.publish({
        path: album,
        entities: items,
        totalEntitiesCount: count,
        hasMoreToLoad: items.length < count,
        previewEntity: previewOf(items) ?? null,
        page: 0,
        isLoadingMore: false,
      });
    } catch (error) {
      this.failed(host, token, error, location);
    }
  }

  /** The page after the last one loaded, appended without items already shown. */
  async loadMore(host: LibraryPagingHost, location: string): Promise<void> {
    const state = host.pages();
    const album = state.path;
    if (!album || state.isLoadingMore || !state.hasMoreToLoad) return;
    const token = ++this.readToken;
    host.publish({ isLoadingMore: true });
    try {
      const items = await this.library.itemsOf(album, state.page + 1, LIBRARY_PAGE_SIZE);
      if (token !== this.readToken) return;
      const current = host.pages();
      const known = new Set(current.entities.map((item) => item.id));
      const entities = [...current.entities, ...items.filter((item) => !known.has(item.id))];
      host.publish({
        entities,
        page: current.page + 1,
        // A page that brings nothing ends the paging, whatever the count said.
        hasMoreToLoad: items.length > 0 && entities.length < current.totalEntitiesCount,
        isLoadingMore: false,
      });
    } catch (error) {
      this.failed(host, token, error, location);
    }
  }

  /**
   * The library changed while the picker is open (files handed over in the browser): the pages
   * read so far are read again; the choice stays, and the preview shows the last chosen item.
   */
  async reread(host: LibraryPagingHost, location: string): Promise<void> {
    const previewOf = (items: readonly LibraryItem[]) => host.selection()[host.selection().length - 1] ?? items[0];
    const album = host.pages().path;
    if (!album) {
      if (!host.pages().isLoadingMore) await this.readFirstPage(host, location, previewOf);
      return;
    }
    const token = ++this.readToken;
    host.publish({ isLoadingMore: true });
    try {
      const count = await this.library.itemCount(album);
      const pages = host.pages().page + 1;
      const entities: LibraryItem[] = [];
      for (let page = 0; page < pages; page++) entities.push(...(await this.library.itemsOf(album, page, LIBRARY_PAGE_SIZE)));
      if (token !== this.readToken) return;
      host.publish({
        path: album,
        entities,
        totalEntitiesCount: count,
        page: pages - 1,
        hasMoreToLoad: entities.length < count,
        previewEntity: previewOf(entities) ?? null,
        isLoadingMore: false,
      });
    } catch (error) {
      this.failed(host, token, error, location);
    }
  }

  /** Drops whatever read is running: its reply will publish nothing. */
  cancelReads(): void {
    this.readToken += 1;
  }

  private failed(host: LibraryPagingHost, token: number, error: unknown, location: string): void {
    this.report(error, location);
    if (token === this.readToken) host.publish({ isLoadingMore: false });
  }
}
