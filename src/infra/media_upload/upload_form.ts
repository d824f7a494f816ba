import { uploadFileNameOf } from './upload_file_name';
import type { UploadFile } from './upload_file';

/**
 * The multipart form of one storage upload on Android: the slot's fields first, in their order,
 * then the file part "file", which the platform's networking streams from the file's address.
 */
export async function uploadForm(fields: Readonly<Record<string, string>>, file: UploadFile): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', { uri: file.uri, name: uploadFileNameOf(file.fileName), type: 'application/octet-stream' } as unknown as Blob);
  return form;
}
