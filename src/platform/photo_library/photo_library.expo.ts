import { Subject, type Observable } from 'rxjs';
import * as MediaLibrary from 'expo-media-library/legacy';
import type {
  LibraryAlbum,
  LibraryFile,
  LibraryItem,
  LibraryItemKind,
  PhotoLibrary,
  PhotoLibraryAccess,
  PhotoLibraryRequestType,
  ThumbnailOptions,
} from './photo_library';

function mediaTypesOf(requestType: PhotoLibraryRequestType): MediaLibrary.MediaTypeValue[] {
  return requestType === 'photos' ? [MediaLibrary.MediaType.photo] : [MediaLibrary.MediaType.photo, MediaLibrary.MediaType.video];
}

function kindOf(asset: MediaLibrary.Asset): LibraryItemKind {
  switch (asset.mediaType) {
    case MediaLibrary.MediaType.photo:
      return 'photo';
    case MediaLibrary.MediaType.video:
      return 'video';
    case MediaLibrary.MediaType.audio:
      return 'audio';
    default:
      return 'other';
  }
}

/**
 * The Android media store (expo-media-library). The "all items" album is the whole store filtered
 * by kind; its pages are read with the store's cursors, kept per page so that page n+1 starts where
 * page n ended.
 */
export class ExpoPhotoLibrary implements PhotoLibrary {
  private readonly assets = new Map<string, MediaLibrary.Asset>();
  /** Album id → the cursor each page starts after (page 0 starts at the beginning). */
  private readonly cursors = new Map<string, Map<number, string | undefined>>();
  private readonly changed = new Subject<void>();

  constructor() {
    MediaLibrary.addListener(() => this.changed.next());
  }

  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  async requestAccess(): Promise<PhotoLibraryAccess> {
    const response = await MediaLibrary.requestPermissionsAsync(false, ['photo', 'video']);
    if (response.accessPrivileges === 'all') return 'authorized';
    if (response.accessPrivileges === 'limited') return 'limited';
    return response.granted ? 'authorized' : 'denied';
  }

  async allItemsAlbums(requestType: PhotoLibraryRequestType): Promise<readonly LibraryAlbum[]> {
    const id = `all:${requestType}`;
    this.cursors.set(id, new Map([[0, undefined]]));
    return [{ id, name: 'Recent', requestType }];
  }

  async itemCount(album: LibraryAlbum): Promise<number> {
    const page = await MediaLibrary.getAssetsAsync({ first: 1, mediaType: mediaTypesOf(album.requestType), sortBy: [[MediaLibrary.SortBy.creationTime, false]] });
    return page.totalCount;
  }

  async itemsOf(album: LibraryAlbum, page: number, size: number): Promise<readonly LibraryItem[]> {
    const cursors = this.cursors.get(album.id) ?? new Map<number, string | undefined>([[0, undefined]]);
    this.cursors.set(album.id, cursors);
    // A page whose start is not known yet is reached by reading the pages before it.
    let known = page;
    while (!cursors.has(known)) known--;
    let items: LibraryItem[] = [];
    for (let current = known; current <= page; current++) {
      const result = await MediaLibrary.getAssetsAsync({
        first: size,
        after: cursors.get(current),
        mediaType: mediaTypesOf(album.requestType),
        sortBy: [[MediaLibrary.SortBy.creationTime, false]],
      });
      cursors.set(current + 1, result.endCursor);
      items = result.assets.map((asset) => {
        this.assets.set(asset.id, asset);
        return { id: asset.id, kind: kindOf(asset), duration: Math.floor(asset.duration), isFavorite: false };
      });
      if (!result.hasNextPage && current < page) return [];
    }
    return items;
  }

  async fileOf(item: LibraryItem): Promise<LibraryFile | null> {
    const asset = this.assets.get(item.id);
    if (!asset) return null;
    const info = await MediaLibrary.getAssetInfoAsync(asset);
    const uri = info.localUri ?? asset.uri;
    if (!uri) return null;
    return { uri, fileName: asset.filename, mimeType: asset.mediaType === MediaLibrary.MediaType.video ? 'video/mp4' : 'image/jpeg' };
  }

  async thumbnailOf(item: LibraryItem, _options: ThumbnailOptions): Promise<string | null> {
    // The platform image loader reads the store's address itself, scaled down to the view it fills
    // (and a video's first frame), so no picture of our own is made.
    return this.assets.get(item.id)?.uri ?? null;
  }
}
