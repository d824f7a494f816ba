import { createHmac, randomBytes, timingSafeEqual } from 'crypto';

/** The resources whose items take media. */
export type UploadResource = 'stories' | 'posts';

/** Where the storage lives beside the API, and where it serves what it stored. */
export const STORAGE_PATH = '/storage';
export const STORAGE_UPLOAD_PATH = `${STORAGE_PATH}/upload`;
export const STORAGE_FILES_PATH = `${STORAGE_PATH}/files`;

/** How long a slot may be used after it was handed out. */
export const SLOT_LIFETIME_MS = 15 * 60_000;

/** A slot handed out by an upload start: one file, for one user, until it expires. */
export interface UploadSlotRecord {
  readonly key: string;
  readonly userId: number;
  readonly resource: UploadResource;
  readonly fileName: string;
  readonly contentType: string;
  readonly expiresAt: number;
}

/** A file the storage took. */
export interface StoredObjectRecord {
  readonly key: string;
  readonly userId: number;
  readonly resource: UploadResource;
  readonly fileName: string;
  /** What its bytes are (the slot's type is only what the name said). */
  readonly contentType: string;
  readonly data: Buffer;
  /** Set once an item was confirmed with it; a file goes with one item only. */
  usedBy?: number;
}

/** What the storage was sent, kept for tests: never the file's content. */
export interface StorageRequestRecord {
  readonly at: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** The form's part names in the order they came. */
  readonly partNames: readonly string[];
  /** The file part's file name, as sent. */
  readonly fileName?: string;
  readonly fileContentType?: string;
  readonly fileSize?: number;
  readonly status: number;
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};
const VIDEO_TYPES: Readonly<Record<string, string>> = { mp4: 'video/mp4', mov: 'video/quicktime', webm: 'video/webm', m4v: 'video/x-m4v' };

/** The content type a file name's extension stands for, when the resource takes such files. */
export function contentTypeOf(fileName: string, resource: UploadResource): string | undefined {
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return IMAGE_TYPES[extension] ?? (resource === 'stories' ? VIDEO_TYPES[extension] : undefined);
}

/**
 * The presigned uploads: slots handed out by the API, the storage's files, and what the storage
 * was sent. A slot's fields carry a signature over its key, its user and its expiry with a secret
 * of this process, so a form the API did not hand out is refused.
 */
export class UploadState {
  readonly slots = new Map<string, UploadSlotRecord>();
  readonly objects = new Map<string, StoredObjectRecord>();
  readonly storageRequests: StorageRequestRecord[] = [];
  /** The status the storage answers a good upload with (S3 answers 204 unless told 200 or 201). */
  successStatus: 200 | 201 | 204 = 204;
  private readonly secret = randomBytes(32);
  private counter = 0;

  newSlot(userId: number, resource: UploadResource, fileName: string, contentType: string, now: number): UploadSlotRecord {
    this.counter++;
    const key = `${resource}/${userId}/${now.toString(36)}-${this.counter}-${randomBytes(4).toString('hex')}/${fileName}`;
    const slot: UploadSlotRecord = { key, userId, resource, fileName, contentType, expiresAt: now + SLOT_LIFETIME_MS };
    this.slots.set(key, slot);
    return slot;
  }

  /** The slot's form fields as the client must send them back, in their order. */
  fieldsOf(slot: UploadSlotRecord): Record<string, string> {
    const policy = Buffer.from(JSON.stringify({ key: slot.key, user: slot.userId, expires: slot.expiresAt })).toString('base64');
    const fields: Record<string, string> = {
      key: slot.key,
      'Content-Type': slot.contentType,
      policy,
      'x-vantoq-signature': this.sign(policy),
    };
    if (this.successStatus !== 204) fields.success_action_status = String(this.successStatus);
    return fields;
  }

  /** The slot a form's policy and signature name, when both are this storage's own. */
  slotOfPolicy(policy: string | undefined, signature: string | undefined): UploadSlotRecord | undefined {
    if (policy === undefined || signature === undefined) return undefined;
    const expected = Buffer.from(this.sign(policy));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    let parsed: { key?: unknown };
    try {
      parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as { key?: unknown };
    } catch {
      return undefined;
    }
    return typeof parsed.key === 'string' ? this.slots.get(parsed.key) : undefined;
  }

  private sign(policy: string): string {
    return createHmac('sha256', this.secret).update(policy).digest('hex');
  }
}
