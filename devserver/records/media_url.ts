/**
 * Media are stored as paths under "/media/…" and sent as absolute addresses on the origin the
 * client used to reach the server, so a browser on localhost and an emulator on 10.0.2.2 both
 * get addresses they can load. Addresses that are already absolute pass unchanged.
 */
export type MediaUrl = (path: string) => string;

export function mediaUrlFor(origin: string): MediaUrl {
  const base = origin.replace(/\/+$/, '');
  return (path) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `${base}${path.startsWith('/') ? '' : '/'}${path}`);
}
