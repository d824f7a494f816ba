import { photoFileNameOf } from './photo_file_name';

/**
 * The multipart form of a profile photo upload in the browser: the picked image (a blob or data
 * address) read into one file field "photo", named by the last segment of its path.
 */
export async function profilePhotoForm(path: string): Promise<FormData> {
  const response = await fetch(path);
  const blob = await response.blob();
  const form = new FormData();
  form.append('photo', blob, photoFileNameOf(path));
  return form;
}
