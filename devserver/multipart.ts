/** One part of a multipart/form-data body. */
export interface MultipartPart {
  readonly name: string;
  readonly fileName?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/**
 * Reads a multipart/form-data body; undefined when the content type is not multipart or has no
 * boundary. Enough for the uploads the client sends: a few parts, files and plain fields.
 */
export function parseMultipart(rawBody: Buffer, contentType: string | undefined): MultipartPart[] | undefined {
  if (contentType === undefined || !/^multipart\/form-data/i.test(contentType)) return undefined;
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!boundary) return undefined;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = rawBody.indexOf(delimiter);
  while (start !== -1) {
    const headerStart = start + delimiter.length;
    if (rawBody.subarray(headerStart, headerStart + 2).toString() === '--') break;
    const next = rawBody.indexOf(delimiter, headerStart);
    if (next === -1) break;
    // Each part: CRLF, headers, CRLF CRLF, data, CRLF before the next delimiter.
    const section = rawBody.subarray(headerStart + 2, next - 2);
    const split = section.indexOf('\r\n\r\n');
    if (split !== -1) {
      const headers = section.subarray(0, split).toString('utf8');
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
      if (name !== undefined) parts.push({ name, fileName, contentType: type, data: Buffer.from(section.subarray(split + 4)) });
    }
    start = next;
  }
  return parts;
}
