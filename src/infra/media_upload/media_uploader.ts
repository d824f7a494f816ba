import { isAxiosError, type AxiosInstance } from 'axios';
import { z } from 'zod';
import { MediaDto } from '../../model/story/media_dto';
import { UploadStartDto } from '../../model/story/upload_start_dto';
import { UploadStartResponseDto } from '../../model/story/upload_start_response_dto';
import { readRecord } from '../../model/common/record_format_error';
import { left, right, type Either } from '../../utils/either';
import type { CrashReportService } from '../crash_report_service/crash_report_service';
import { HttpMethod } from '../http_service/http_method';
import type { HttpService } from '../http_service/http_service';
import { HttpFailureText, MyHttpException } from '../http_service/my_http_exception';
import type { Resource } from '../http_service/resource';
import type { LibraryItem, PhotoLibrary } from '../../platform/photo_library/photo_library';
import { uploadFileNameOf } from './upload_file_name';
import type { UploadFile } from './upload_file';
import { uploadForm } from './upload_form';

export const UPLOAD_TO_STORAGE_LOCATION = 'uploadToS3';

const slotListSchema = z.array(UploadStartResponseDto.schema);

/** The slots of an upload start do not fit the files asked for (a fault of the server's reply). */
export class UploadSlotError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadSlotError';
  }
}

export interface MediaUploaderDependencies {
  readonly httpService: Pick<HttpService, 'sendRequest'>;
  /** The plain client of the storage uploads (`createUploadHttpClient`). */
  readonly uploadClient: AxiosInstance;
  readonly crashReportService: Pick<CrashReportService, 'reportFatalCrash'>;
}

/**
 * The media upload that stories and posts share: slots from the feature's resource (step 1), then
 * every file straight to its slot's storage address through the plain client (step 2). The
 * feature confirms its item with the references itself (step 3).
 *
 * Sound where a half-done upload would lose data: a submission is all or nothing. Every file must
 * reach its slot (any 2xx counts); when one fails, the failure is reported once every upload has
 * settled and no reference is handed back, so nothing is confirmed with media missing. The
 * references keep the order in which the user chose the files, whichever upload ends first.
 */
export class MediaUploader {
  constructor(private readonly deps: MediaUploaderDependencies) {}

  /** Step 1: one slot per file, in the files' order; only the files' names are sent. */
  async startUpload(resource: Resource, files: readonly UploadFile[]): Promise<readonly UploadStartResponseDto[]> {
    const body = UploadStartDto.of(files.map((file) => uploadFileNameOf(file.fileName)));
    const response = await this.deps.httpService.sendRequest(HttpMethod.post, resource, { path: '/upload/start', data: UploadStartDto.toJson(body) });
    return readRecord('List<UploadStartResponseDto>', slotListSchema, response.data);
  }

  /**
   * Steps 1 and 2 for files of the chosen library items: their files, the slots, the uploads.
   * Answers the references in the order chosen, or the failure of a file that did not reach the
   * storage (`onUploaded` as for `uploadToSlots`); a failed start throws its `MyHttpException`.
   */
  async uploadLibraryItems(
    resource: Resource,
    library: PhotoLibrary,
    items: readonly LibraryItem[],
    onUploaded: () => void,
  ): Promise<Either<MyHttpException, readonly MediaDto[]>> {
    const files = await uploadFilesOf(library, items);
    const slots = await this.startUpload(resource, files);
    return this.uploadToSlots(files, slots, onUploaded);
  }

  /** Step 2 for one file: the slot's fields, then the file, posted to the slot's address. Answers the storage's status (a 2xx). */
  async uploadToS3(file: UploadFile, url: string, fields: Readonly<Record<string, string>>): Promise<number> {
    const form = await uploadForm(fields, file);
    const reply = await this.deps.uploadClient.post(url, form);
    return reply.status;
  }

  /**
   * Step 2 for every file at once, file i to slot i. `onUploaded` is told after each file that
   * reached the storage. Answers the references in the files' order, or the failure of the first
   * file (in the files' order) that did not make it, after every upload has settled; each failed
   * file is reported. A slot list that does not match the files one to one, or a slot without its
   * "key", is a fault of the reply and throws.
   */
  async uploadToSlots(
    files: readonly UploadFile[],
    slots: readonly UploadStartResponseDto[],
    onUploaded: () => void,
  ): Promise<Either<MyHttpException, readonly MediaDto[]>> {
    if (slots.length !== files.length) {
      throw new UploadSlotError(`The upload start answered ${slots.length} slots for ${files.length} files`);
    }
    const keys = slots.map((slot, index) => {
      const key = slot.fields.key;
      if (typeof key !== 'string' || key === '') throw new UploadSlotError(`The upload slot ${index} has no "key"`);
      return key;
    });
    const outcomes = await Promise.all(
      files.map(async (file, index): Promise<Either<MyHttpException, MediaDto>> => {
        try {
          await this.uploadToS3(file, slots[index].url, slots[index].fields);
        } catch (error) {
          void this.deps.crashReportService.reportFatalCrash(error, UPLOAD_TO_STORAGE_LOCATION).catch(() => undefined);
          return left(storageFailureOf(error));
        }
        onUploaded();
        return right(MediaDto.of(slots[index].url, keys[index]));
      }),
    );
    const failed = outcomes.find((outcome) => outcome.side === 'left');
    if (failed && failed.side === 'left') return left(failed.value);
    return right(outcomes.map((outcome) => outcome.value as MediaDto));
  }
}

/** A chosen library item whose file the library cannot give (deleted meanwhile, a cloud item not on the device). */
export class LibraryFileMissing extends Error {
  constructor(readonly itemId: string) {
    super(`The library gives no file for the item ${itemId}`);
    this.name = 'LibraryFileMissing';
  }
}

/** The files of the chosen items, all read at once, in the order chosen. */
export async function uploadFilesOf(library: PhotoLibrary, items: readonly LibraryItem[]): Promise<readonly UploadFile[]> {
  return Promise.all(
    items.map(async (item): Promise<UploadFile> => {
      const file = await library.fileOf(item);
      if (!file) throw new LibraryFileMissing(item.id);
      return { uri: file.uri, fileName: file.fileName };
    }),
  );
}

/** What the user is told of a file that did not reach the storage. */
export function storageFailureOf(error: unknown): MyHttpException {
  if (isAxiosError(error)) {
    if (error.response) return MyHttpException.expected(HttpFailureText.noServerResponse, error.response.status);
    return MyHttpException.unexpected(HttpFailureText.networkError);
  }
  return MyHttpException.unexpected(HttpFailureText.unexpectedError);
}
