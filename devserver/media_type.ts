/**
 * What an uploaded file is, read from its first bytes rather than from the name or the type its
 * sender gave it: a type the uploader chooses ("text/html", a ".html" name) would have the stand-in
 * serve the uploader's page on the app's own origin. Only pictures and videos are recognised;
 * anything else, SVG included (it can carry script), is no medium.
 */
export type MediaKind = 'image' | 'video';

export interface SniffedMedia {
  readonly kind: MediaKind;
  readonly contentType: string;
  /** The file name extension the type is stored under. */
  readonly extension: string;
}

const image = (contentType: string, extension: string): SniffedMedia => ({ kind: 'image', contentType, extension });
const video = (contentType: string, extension: string): SniffedMedia => ({ kind: 'video', contentType, extension });

/** The major brands of an ISO media file ("ftyp" box) that we take, by what they hold. */
const FTYP_BRANDS: Readonly<Record<string, SniffedMedia>> = {
  heic: image('image/heic', 'heic'),
  heix: image('image/heic', 'heic'),
  heim: image('image/heic', 'heic'),
  heis: image('image/heic', 'heic'),
  mif1: image('image/heif', 'heif'),
  avif: image('image/avif', 'avif'),
  isom: video('video/mp4', 'mp4'),
  iso2: video('video/mp4', 'mp4'),
  iso4: video('video/mp4', 'mp4'),
  iso5: video('video/mp4', 'mp4'),
  iso6: video('video/mp4', 'mp4'),
  mp41: video('video/mp4', 'mp4'),
  mp42: video('video/mp4', 'mp4'),
  avc1: video('video/mp4', 'mp4'),
  dash: video('video/mp4', 'mp4'),
  'M4V ': video('video/x-m4v', 'm4v'),
  'qt  ': video('video/quicktime', 'mov'),
};

function startsWith(bytes: Buffer, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte);
}

const ascii = (text: string) => [...text].map((character) => character.charCodeAt(0));

/** The picture or video the bytes are, or undefined for anything else. */
export function sniffMedia(bytes: Buffer): SniffedMedia | undefined {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return image('image/jpeg', 'jpg');
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return image('image/png', 'png');
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return image('image/gif', 'gif');
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return image('image/webp', 'webp');
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return video('video/webm', 'webm');
  if (startsWith(bytes, ascii('ftyp'), 4) && bytes.length >= 12) {
    return FTYP_BRANDS[bytes.subarray(8, 12).toString('latin1')];
  }
  return undefined;
}

/**
 * The headers an uploaded file is served with beside its type: were it ever opened as a page (a
 * link to it in a banner, a web view pointed at it), it runs no script and has no origin of the
 * app's; a type that is no picture or video is offered as a download, never shown.
 */
export function uploadedFileHeaders(contentType: string): Readonly<Record<string, string>> {
  const shown = /^(image|video)\//.test(contentType) && contentType !== 'image/svg+xml';
  return {
    'Content-Security-Policy': 'sandbox',
    ...(shown ? {} : { 'Content-Disposition': 'attachment' }),
  };
}
