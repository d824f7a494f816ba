import { InjectionToken } from '../../injection/get_it';

export type ImageSource = 'camera' | 'gallery';

export interface PickImageOptions {
  readonly preferredCamera: 'rear' | 'front';
  /** Keep the picture's full metadata. */
  readonly keepMetadata: boolean;
  /**
   * Let the user frame a square in the picker before it answers, drawn as a circle when `circle`.
   * Where the platform's picker cannot frame (the browser), the cropper makes the square.
   */
  readonly squareFrame?: { readonly circle: boolean };
}

export interface PickedImage {
  /** The picked file's address (a file URI on Android, a blob or data URI in the browser). */
  readonly path: string;
  readonly width: number;
  readonly height: number;
}

/** The platform image picker: take a picture or choose one. */
export interface ImagePickerClient {
  /** null when the user cancelled. */
  pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null>;
}

export const ImagePickerClient = new InjectionToken<ImagePickerClient>('ImagePickerClient');
