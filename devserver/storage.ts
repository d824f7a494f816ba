import type { IncomingHttpHeaders } from 'http';
import { ApiReply } from './api_reply';
import type { DevState } from './dev_state';
import { sniffMedia, uploadedFileHeaders, type MediaKind } from './media_type';
import { parseMultipart } from './multipart';
import { STORAGE_FILES_PATH, STORAGE_PATH, STORAGE_UPLOAD_PATH, type UploadResource } from './upload_state';

/** What the items of each resource hold. */
const RESOURCE_MEDIA: Readonly<Record<UploadResource, readonly MediaKind[]>> = { stories: ['image', 'video'], posts: ['image'] };

/** The largest file the storage takes. */
export const STORAGE_MAX_FILE_BYTES = 60 * 1024 * 1024;

export interface StorageRequest {
  readonly method: string;
  readonly pathname: string;
  readonly headers: IncomingHttpHeaders;
  readonly raw: Buffer;
  readonly state: DevState;
}

export function ownsStoragePath(pathname: string): boolean {
  return pathname === STORAGE_PATH || pathname.startsWith(`${STORAGE_PATH}/`);
}

function xmlError(status: number, code: string, message: string): ApiReply {
  return ApiReply.raw(status, `<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`, 'application/xml');
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The headers as recorded: an authorisation value is never kept, only that there was one. */
function recordedHeaders(headers: IncomingHttpHeaders): Record<string, string | string[] | undefined> {
  const out: Record<string, string | string[] | undefined> = {};
  for (const [name, value] of Object.entries(headers)) out[name] = name === 'authorization' ? '(present)' : value;
  return out;
}

/**
 * The storage that presigned upload slots point at, in the manner of a cloud object store: a
 * multipart POST of the slot's fields followed by the file part "file" (a field after the file is
 * refused, as the real stores ignore what comes after it), checked against the slot's signature,
 * key, type and expiry. No API token is asked for or wanted. It answers 204, or the status a slot
 * asked for with "success_action_status" (200 or 201, the latter with a small XML body), and
 * serves what it stored under "/storage/files/<key>".
 */
export function storageReply(request: StorageRequest): ApiReply {
  const { method, pathname, state } = request;
  if (method === 'POST' && pathname === STORAGE_UPLOAD_PATH) return upload(request);
  if ((method === 'GET' || method === 'HEAD') && pathname.startsWith(`${STORAGE_FILES_PATH}/`)) {
    let key: string;
    try {
      key = pathname
        .slice(STORAGE_FILES_PATH.length + 1)
        .split('/')
        .map(decodeURIComponent)
        .join('/');
    } catch {
      return xmlError(400, 'InvalidURI', 'The address could not be read.');
    }
    const object = state.uploads.objects.get(key);
    if (!object) return xmlError(404, 'NoSuchKey', 'The specified key does not exist.');
    return ApiReply.raw(200, object.data, object.contentType, uploadedFileHeaders(object.contentType));
  }
  return xmlError(405, 'MethodNotAllowed', 'The method is not allowed here.');
}

function upload({ headers, raw, state }: StorageRequest): ApiReply {
  const parts = parseMultipart(raw, headers['content-type']);
  const record = (status: number, extra: { fileName?: string; fileContentType?: string; fileSize?: number } = {}) =>
    state.uploads.storageRequests.push({
      at: new Date(state.now()).toISOString(),
      headers: recordedHeaders(headers),
      partNames: (parts ?? []).map((part) => part.name),
      ...extra,
      status,
    });
  const refuse = (status: number, code: string, message: string, extra?: Parameters<typeof record>[1]) => {
    record(status, extra);
    return xmlError(status, code, message);
  };
  if (!parts) return refuse(400, 'InvalidRequest', 'The body must be multipart/form-data.');
  const fileIndex = parts.findIndex((part) => part.name === 'file');
  if (fileIndex < 0) return refuse(400, 'InvalidArgument', 'The form has no file.');
  const file = parts[fileIndex];
  const described = { fileName: file.fileName, fileContentType: file.contentType, fileSize: file.data.length };
  if (fileIndex !== parts.length - 1) return refuse(400, 'InvalidArgument', 'The file must be the last part of the form.', described);
  const fields = new Map(parts.slice(0, fileIndex).map((part) => [part.name, part.data.toString('utf8')]));
  const slot = state.uploads.slotOfPolicy(fields.get('policy'), fields.get('x-vantoq-signature'));
  if (!slot) return refuse(403, 'AccessDenied', 'The form is not signed by this storage.', described);
  if (fields.get('key') !== slot.key) return refuse(403, 'AccessDenied', 'The key does not match the policy.', described);
  if (fields.get('Content-Type') !== slot.contentType) return refuse(403, 'AccessDenied', 'The content type does not match the policy.', described);
  if (state.now() > slot.expiresAt) return refuse(403, 'AccessDenied', 'The policy has expired.', described);
  if (file.fileName === undefined || file.fileName === '' || /[\\/]/.test(file.fileName)) {
    return refuse(400, 'InvalidArgument', 'The file part needs a file name without a path.', described);
  }
  if (file.data.length === 0) return refuse(400, 'InvalidArgument', 'The file is empty.', described);
  if (file.data.length > STORAGE_MAX_FILE_BYTES) return refuse(400, 'EntityTooLarge', 'The file is too large.', described);
  // Stored as what its bytes are; a file that is no picture (or, for a story, no video) is refused.
  const media = sniffMedia(file.data);
  if (media === undefined || !RESOURCE_MEDIA[slot.resource].includes(media.kind)) {
    return refuse(400, 'InvalidArgument', 'The file is not a picture or video this item takes.', described);
  }

  state.uploads.slots.delete(slot.key);
  state.uploads.objects.set(slot.key, {
    key: slot.key,
    userId: slot.userId,
    resource: slot.resource,
    fileName: file.fileName,
    contentType: media.contentType,
    data: file.data,
  });
  const asked = Number(fields.get('success_action_status'));
  const status = asked === 200 || asked === 201 ? asked : 204;
  record(status, described);
  if (status === 201) {
    return ApiReply.raw(
      201,
      `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${escapeXml(slot.key)}</Key></PostResponse>`,
      'application/xml',
    );
  }
  return { type: 'empty', status };
}
