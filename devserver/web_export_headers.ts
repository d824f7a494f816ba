/**
 * The headers the web export is served with: what the page may load and who may frame it. The
 * client runs from its own origin and talks to this server, which is its API (under any of the
 * machine's names: an export built for "localhost" still works when opened at 127.0.0.1), with the
 * device channel on the same host over ws:.
 *
 * What the export needs besides its own scripts:
 * - inline styles: react-native-web writes its style sheets into <style> elements at run time, and
 *   the export's index.html carries a small reset in one (scripts stay without 'unsafe-inline');
 * - data: and blob: pictures and videos: the photo pickers hand over blob: addresses, the image
 *   cropper draws to data: and blob: pictures, the SVG and animation views use data: pictures, and
 *   an upload reads a picked blob: or data: file with fetch;
 * - frames of https pages anywhere (the web views' guides, banners and magazine) and of this server
 *   (its own pages in the dev flavour).
 * No page may frame the client.
 */
/**
 * The policy of every other reply of this origin (the API, media, uploads, the phone services, the
 * control doors, every error): an origin of its own and no script. The app's web views frame pages
 * of this origin without the app's origin, but the frame's sandbox is chosen at its first address,
 * so an https page that redirects its frame here keeps its own permissions: what it finds here must
 * run nothing, whatever it is. The stand-in's own pages keep their stricter policy.
 */
export const REPLY_SECURITY_POLICY = 'sandbox';

export interface WebExportHeaderOptions {
  /** This server's origins (http), e.g. "http://localhost:8787" and its other names. */
  readonly serverOrigins: readonly string[];
}

const websocketOf = (origin: string) => origin.replace(/^http/, 'ws');

export function webExportHeaders({ serverOrigins }: WebExportHeaderOptions): Readonly<Record<string, string>> {
  const server = serverOrigins.join(' ');
  const channel = serverOrigins.map(websocketOf).join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${server}`,
    `media-src 'self' blob: ${server}`,
    "font-src 'self'",
    `connect-src 'self' ${server} ${channel} blob: data:`,
    `frame-src 'self' https: ${server}`,
    "worker-src 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': directives.join('; '),
    'X-Frame-Options': 'DENY',
  };
}
