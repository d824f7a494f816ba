/** The last "/"-separated segment of a picked file's path: only that name goes to the server, never a directory. */
export function photoFileNameOf(path: string): string {
  const segments = path.split('/');
  const name = segments[segments.length - 1];
  return name === '' ? 'photo.jpg' : name;
}
