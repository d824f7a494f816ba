import { photoFileNameOf } from './photo_file_name';

/**
 * The multipart form of a profile photo upload on Android: one file field "photo" that the
 * platform's networking reads from the picked file's address; only the file name is sent.
 */
export async function profilePhotoForm(path: string): Promise<FormData> {
  const form = new FormData();
  form.append('photo', { uri: path, name: photoFileNameOf(path) } as unknown as Blob);
  return form;
}
