import type { MediaUrl } from './records/media_url';

export type SampleKind = 'photo' | 'video';

/** One file of the sample library the development build's pickers show. */
export interface SampleItemRecord {
  readonly id: string;
  readonly kind: SampleKind;
  /** In whole seconds, as a phone's library reports it (0 for a photo). */
  readonly duration: number;
  readonly fileName: string;
  /** Media path or absolute address of the file. */
  readonly file: string;
  readonly thumbnail?: string;
  readonly mimeType: string;
  readonly isFavorite?: boolean;
}

export const SAMPLE_LIBRARY_PATH = '/__library';

/**
 * The sample library: the member portraits as photos and the story clips as videos, newest first.
 * One clip is listed as 16 seconds long, as a phone would list a long recording, so the pickers'
 * video limit can be tried with it.
 */
export function seedSampleLibrary(): SampleItemRecord[] {
  const photos: SampleItemRecord[] = Array.from({ length: 8 }, (_, k) => {
    const n = String(k + 1).padStart(2, '0');
    return { id: `photo-${n}`, kind: 'photo', duration: 0, fileName: `IMG_00${n}.png`, file: `/media/players/player_${n}.png`, mimeType: 'image/png' };
  });
  const videos: SampleItemRecord[] = ['01', '02'].map((n) => ({
    id: `video-${n}`,
    kind: 'video',
    duration: 3,
    fileName: `VID_00${n}.mp4`,
    file: `/media/videos/story_${n}.mp4`,
    thumbnail: `/media/videos/story_${n}.png`,
    mimeType: 'video/mp4',
  }));
  const long: SampleItemRecord = {
    id: 'video-long',
    kind: 'video',
    duration: 16,
    fileName: 'VID_0099.mp4',
    file: '/media/videos/story_03.mp4',
    thumbnail: '/media/videos/story_03.png',
    mimeType: 'video/mp4',
  };
  return [photos[0], videos[0], photos[1], photos[2], long, photos[3], videos[1], ...photos.slice(4)];
}

export function sampleItemJson(item: SampleItemRecord, media: MediaUrl): Record<string, unknown> {
  return {
    id: item.id,
    kind: item.kind,
    duration: item.duration,
    file_name: item.fileName,
    url: media(item.file),
    thumbnail_url: item.thumbnail === undefined ? null : media(item.thumbnail),
    mime_type: item.mimeType,
    is_favorite: item.isFavorite === true,
  };
}
