/**
 * The name the picked file is sent under: the last "/"-separated segment of its path, never a
 * directory. A picture the browser holds as a data address has no name of its own; it is sent as
 * "photo" with the extension of its type.
 */
export function photoFileNameOf(path: string): string {
  const data = /^data:image\/([a-z0-9.+-]+)[;,]/i.exec(path);
  if (data) return `photo.${data[1].toLowerCase() === 'jpeg' ? 'jpg' : data[1].toLowerCase()}`;
  const segments = path.split('?')[0].split('/');
  const name = segments[segments.length - 1];
  return name === '' ? 'photo.jpg' : name;
}
