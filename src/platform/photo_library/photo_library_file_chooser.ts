import * as ImagePicker from 'expo-image-picker';
import type { LocalLibraryEntry } from './photo_library.local';
import type { PhotoLibraryRequestType } from './photo_library';

let chosenCount = 0;

/**
 * The browser's file chooser (expo-image-picker opens it, several files at once): each file becomes
 * a library item whose file is the browser's own address for it, under the name it has on the
 * person's device.
 */
export async function imagePickerFileChooser(requestType: PhotoLibraryRequestType): Promise<readonly LocalLibraryEntry[]> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: requestType === 'photos' ? ['images'] : ['images', 'videos'],
    allowsMultipleSelection: true,
    selectionLimit: 0,
    quality: 1,
  });
  if (result.canceled || !result.assets) return [];
  return result.assets.map((asset, index) => {
    const video = asset.type === 'video' || (asset.mimeType ?? '').startsWith('video/');
    const fileName = asset.fileName ?? `${video ? 'video' : 'photo'}_${index + 1}.${video ? 'mp4' : 'jpg'}`;
    chosenCount++;
    return {
      item: {
        id: `chosen:${chosenCount}:${fileName}`,
        kind: video ? 'video' : 'photo',
        // The picker gives milliseconds; the library counts whole seconds.
        duration: video ? Math.floor((asset.duration ?? 0) / 1000) : 0,
        isFavorite: false,
      },
      file: { uri: asset.uri, fileName, mimeType: asset.mimeType ?? undefined, size: asset.fileSize ?? undefined },
    };
  });
}
