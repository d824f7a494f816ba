import { Subject, type Observable } from 'rxjs';
import { standInServiceAddressOf } from '../stand_in_service/stand_in_service_client';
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

/** One item of a local library with what the library gives of it. */
export type LocalLibraryEntry = {
  readonly item: LibraryItem;
  readonly file: LibraryFile;
  /** A picture of the item an image view can show; a photo shows itself when there is none. */
  readonly thumbnail?: string;
};

export interface LocalPhotoLibraryOptions {
  /** What the access request answers (default `authorized`: the browser needs no permission). */
  readonly access?: PhotoLibraryAccess;
  /** Items that are there from the start (tests, and the development build's sample library). */
  readonly entries?: readonly LocalLibraryEntry[];
  /** Read once, at the first listing: the development build's sample library. */
  readonly samples?: () => Promise<readonly LocalLibraryEntry[]>;
  /** The platform's file chooser: the items the person chose, none when they cancelled. */
  readonly chooser?: (requestType: PhotoLibraryRequestType) => Promise<readonly LocalLibraryEntry[]>;
}

function fits(kind: LibraryItemKind, requestType: PhotoLibraryRequestType): boolean {
  return requestType === 'photos' ? kind === 'photo' : kind === 'photo' || kind === 'video';
}

/**
 * The library of the web build and of tests: what the person chose with the file chooser (newest
 * first), then, in the development build, the stand-in's sample library, so a picker has something
 * to show at once. It also records the thumbnails it was asked for.
 */
export class LocalPhotoLibrary implements PhotoLibrary {
  private chosen: LocalLibraryEntry[] = [];
  private base: LocalLibraryEntry[];
  private samplesRead: Promise<void> | null = null;
  private readonly changed = new Subject<void>();
  readonly thumbnailRequests: Array<{ readonly id: string; readonly options: ThumbnailOptions }> = [];
  readonly addFromDevice?: (requestType: PhotoLibraryRequestType) => Promise<readonly LibraryItem[]>;
  /** Set to make the next listing fail (tests). */
  failure?: Error;

  constructor(private readonly options: LocalPhotoLibraryOptions = {}) {
    this.base = [...(options.entries ?? [])];
    const chooser = options.chooser;
    if (chooser) {
      this.addFromDevice = async (requestType) => {
        const picked = (await chooser(requestType)).filter((entry) => fits(entry.item.kind, requestType));
        if (picked.length > 0) this.add(picked);
        return picked.map((entry) => entry.item);
      };
    }
  }

  get changes(): Observable<void> {
    return this.changed.asObservable();
  }

  /** Adds items in front (the newest first), as a chooser does. */
  add(entries: readonly LocalLibraryEntry[]): void {
    const ids = new Set(entries.map((entry) => entry.item.id));
    this.chosen = [...entries, ...this.chosen.filter((entry) => !ids.has(entry.item.id))];
    this.changed.next();
  }

  async requestAccess(): Promise<PhotoLibraryAccess> {
    return this.options.access ?? 'authorized';
  }

  async allItemsAlbums(requestType: PhotoLibraryRequestType): Promise<readonly LibraryAlbum[]> {
    if (this.failure) throw this.failure;
    await this.readSamples();
    return [{ id: `all:${requestType}`, name: 'Recent', requestType }];
  }

  async itemCount(album: LibraryAlbum): Promise<number> {
    if (this.failure) throw this.failure;
    return this.entriesOf(album.requestType).length;
  }

  async itemsOf(album: LibraryAlbum, page: number, size: number): Promise<readonly LibraryItem[]> {
    if (this.failure) throw this.failure;
    return this.entriesOf(album.requestType)
      .slice(page * size, page * size + size)
      .map((entry) => entry.item);
  }

  async fileOf(item: LibraryItem): Promise<LibraryFile | null> {
    return this.entryOf(item)?.file ?? null;
  }

  async thumbnailOf(item: LibraryItem, options: ThumbnailOptions): Promise<string | null> {
    this.thumbnailRequests.push({ id: item.id, options });
    const entry = this.entryOf(item);
    if (!entry) return null;
    return entry.thumbnail ?? (entry.item.kind === 'photo' ? entry.file.uri : null);
  }

  private entriesOf(requestType: PhotoLibraryRequestType): LocalLibraryEntry[] {
    return [...this.chosen, ...this.base].filter((entry) => fits(entry.item.kind, requestType));
  }

  private entryOf(item: LibraryItem): LocalLibraryEntry | undefined {
    return [...this.chosen, ...this.base].find((entry) => entry.item.id === item.id);
  }

  private readSamples(): Promise<void> {
    const samples = this.options.samples;
    if (!samples) return Promise.resolve();
    this.samplesRead ??= samples().then(
      (entries) => {
        const known = new Set(this.base.map((entry) => entry.item.id));
        this.base = [...this.base, ...entries.filter((entry) => !known.has(entry.item.id))];
      },
      // Without the sample library the picker shows what the person chooses.
      () => undefined,
    );
    return this.samplesRead;
  }
}

/** The stand-in's sample library as it answers GET "/__library". */
type SampleJson = {
  readonly id: string;
  readonly kind: LibraryItemKind;
  readonly duration: number;
  readonly file_name: string;
  readonly url: string;
  readonly thumbnail_url?: string | null;
  readonly mime_type?: string | null;
  readonly is_favorite?: boolean;
};

/** The address of the stand-in's sample library beside the API: "http://host:8787/__library". */
export function sampleLibraryAddressOf(apiPrefix: string): string {
  return standInServiceAddressOf(apiPrefix, '__library');
}

/** Reads the stand-in's sample library into library entries; a reply of another shape gives none. */
export async function readSampleLibrary(address: string, fetchText: (url: string) => Promise<string> = defaultFetch): Promise<LocalLibraryEntry[]> {
  const body = JSON.parse(await fetchText(address)) as { data?: unknown };
  if (!Array.isArray(body.data)) return [];
  return (body.data as SampleJson[])
    .filter((json) => typeof json.id === 'string' && typeof json.url === 'string' && typeof json.file_name === 'string')
    .map((json) => ({
      item: { id: `sample:${json.id}`, kind: json.kind, duration: Math.max(0, Math.floor(Number(json.duration) || 0)), isFavorite: json.is_favorite === true },
      file: { uri: json.url, fileName: json.file_name, mimeType: json.mime_type ?? undefined },
      thumbnail: json.thumbnail_url ?? undefined,
    }));
}

async function defaultFetch(url: string): Promise<string> {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`The sample library answered ${reply.status}`);
  return reply.text();
}
