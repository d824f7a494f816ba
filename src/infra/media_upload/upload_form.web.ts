import { uploadFileNameOf } from './upload_file_name';
import type { UploadFile } from './upload_file';

/**
 * The multipart form of one storage upload in the browser: the slot's fields first, in their
 * order, then the file part "file" with the file the browser holds at its address (a blob the
 * person chose, or a sample of the development library).
 */
export async function uploadForm(fields: Readonly<Record<string, string>>, file: UploadFile): Promise<FormData> {
  const reply = await fetch(file.uri);
  if (!reply.ok) throw new Error(`The file ${uploadFileNameOf(file.fileName)} could not be read (${reply.status})`);
  const content = await reply.blob();
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('file', new Blob([content], { type: 'application/octet-stream' }), uploadFileNameOf(file.fileName));
  return form;
}
