import type { Observable } from 'rxjs';
import { InjectionToken } from '../../injection/get_it';

/** What a library is asked for: photos and videos (stories), or photos only (posts). */
export type PhotoLibraryRequestType = 'photosAndVideos' | 'photos';

/** The answer of the library's own access request; only `authorized` (full access) counts as granted. */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied';

export type LibraryItemKind = 'other' | 'photo' | 'video' | 'audio';

/**
 * A handle of one library item. It is plain data: two handles are the same item when their ids and
 * favourite flags are equal.
 */
export type LibraryItem = {
  readonly id: string;
  readonly kind: LibraryItemKind;
  /** In whole seconds, as the library reports it (0 for a photo). */
  readonly duration: number;
  readonly isFavorite: boolean;
  readonly isLivePhoto?: boolean;
};

/** An album handle: the one album that holds every item of a request type. */
export type LibraryAlbum = {
  readonly id: string;
  readonly name: string;
  readonly requestType: PhotoLibraryRequestType;
};

/** An item's ready-to-display file on the device. */
export type LibraryFile = {
  /** Where the file is read from (a file or content address on Android, a blob or http address in the browser). */
  readonly uri: string;
  /** The file's own name, the only part of it that is ever sent to a server. */
  readonly fileName: string;
  readonly mimeType?: string;
  /** Its length in bytes, when known. */
  readonly size?: number;
};

export type ThumbnailOptions = {
  readonly width: number;
  readonly height: number;
  readonly format: 'jpeg';
  /** 0 to 100. */
  readonly quality: number;
};

/** The device's photo library (on Android the media store; in the browser what the person chose). */
export interface PhotoLibrary {
  requestAccess(): Promise<PhotoLibraryAccess>;
  /** The albums of all items for the request type: one album, or none when the library has none. */
  allItemsAlbums(requestType: PhotoLibraryRequestType): Promise<readonly LibraryAlbum[]>;
  itemCount(album: LibraryAlbum): Promise<number>;
  /** Page `page` (from 0) of `size` items, in the library's order (newest first). */
  itemsOf(album: LibraryAlbum, page: number, size: number): Promise<readonly LibraryItem[]>;
  /** The item's file; null when it cannot be had (deleted meanwhile, a cloud item not on the device). */
  fileOf(item: LibraryItem): Promise<LibraryFile | null>;
  /** An address an image view can show: a small picture of the item; null when there is none. */
  thumbnailOf(item: LibraryItem, options: ThumbnailOptions): Promise<string | null>;
  /**
   * Where the library is what the person hands over (the browser), the way to hand over more: opens
   * the platform's file chooser and answers the items added, in the order the person picked them
   * (none when they cancelled). Absent where the library is the device's own.
   */
  readonly addFromDevice?: (requestType: PhotoLibraryRequestType) => Promise<readonly LibraryItem[]>;
  /** Told when items were added or removed. */
  readonly changes: Observable<void>;
}

export const PhotoLibrary = new InjectionToken<PhotoLibrary>('PhotoLibrary');
