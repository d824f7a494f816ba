/**
 * The name a file is sent under: the text after the last "/" (or "\") of what the library calls
 * it, never a directory. A name that is empty that way becomes "file".
 */
export function uploadFileNameOf(name: string): string {
  const segments = name.split(/[\\/]/);
  const last = segments[segments.length - 1].trim();
  return last === '' ? 'file' : last;
}
