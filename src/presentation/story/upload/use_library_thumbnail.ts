import { useEffect, useState } from 'react';
import type { LibraryItem, PhotoLibrary, ThumbnailOptions } from '../../../platform/photo_library/photo_library';

/** The grid cells' pictures: 200 × 200 JPEG at quality 95. */
export const GRID_THUMBNAIL: ThumbnailOptions = { width: 200, height: 200, format: 'jpeg', quality: 95 };
/** The previews' pictures: 400 × 400 JPEG at quality 95. */
export const PREVIEW_THUMBNAIL: ThumbnailOptions = { width: 400, height: 400, format: 'jpeg', quality: 95 };

/** The address of an item's small picture; undefined while it is asked for, null when there is none. */
export function useLibraryThumbnail(library: PhotoLibrary, item: LibraryItem, options: ThumbnailOptions): string | null | undefined {
  const [shown, setShown] = useState<{ readonly id: string; readonly uri: string | null } | null>(null);
  const { width, height, format, quality } = options;
  useEffect(() => {
    let current = true;
    library
      .thumbnailOf(item, { width, height, format, quality })
      .then(
        (uri) => current && setShown({ id: item.id, uri }),
        () => current && setShown({ id: item.id, uri: null }),
      );
    return () => {
      current = false;
    };
  }, [library, item, width, height, format, quality]);
  return shown && shown.id === item.id ? shown.uri : undefined;
}

/** The address of an item's file; undefined while it is asked for, null when it cannot be had. */
export function useLibraryFileUri(library: PhotoLibrary, item: LibraryItem): string | null | undefined {
  const [shown, setShown] = useState<{ readonly id: string; readonly uri: string | null } | null>(null);
  useEffect(() => {
    let current = true;
    library
      .fileOf(item)
      .then(
        (file) => current && setShown({ id: item.id, uri: file?.uri ?? null }),
        () => current && setShown({ id: item.id, uri: null }),
      );
    return () => {
      current = false;
    };
  }, [library, item]);
  return shown && shown.id === item.id ? shown.uri : undefined;
}
