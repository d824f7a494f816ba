import type { ImagePickerClient, ImageSource, PickImageOptions, PickedImage } from './image_picker';

/** A picker whose answer is set by the test: a picture, or null for a cancelled picker. */
export class LocalImagePickerClient implements ImagePickerClient {
  readonly requests: Array<{ readonly source: ImageSource; readonly options: PickImageOptions }> = [];

  constructor(public result: PickedImage | null = { path: 'file:///local/picked.jpg', width: 1080, height: 1440 }) {}

  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push({ source, options });
    return this.result;
  }
}
