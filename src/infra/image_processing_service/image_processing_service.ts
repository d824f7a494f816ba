import type { ImageCropper, SquareCropSettings } from '../../platform/image_cropper/image_cropper';
import type { ImagePickerClient, ImageSource, PickImageOptions } from '../../platform/image_picker/image_picker';

export type { ImageSource } from '../../platform/image_picker/image_picker';

/** The picker's settings for a profile photo: the rear camera, full metadata, a circular square frame. */
export const PROFILE_PICK_OPTIONS: PickImageOptions = {
  preferredCamera: 'rear',
  keepMetadata: true,
  squareFrame: { circle: true },
};

/** The profile photo: a square of at most 720 × 720 pixels, JPEG at quality 90. */
export const PROFILE_CROP_SETTINGS: SquareCropSettings = { maxSize: 720, jpegQuality: 0.9 };

/** Lets the user take or choose a picture and crops it to the square profile photo. */
export class ImageProcessingService {
  constructor(
    private readonly picker: ImagePickerClient,
    private readonly cropper: ImageCropper,
  ) {}

  /** The cropped picture's path, or "" when the user cancelled picking or cropping. */
  async pickProfileImage(source: ImageSource): Promise<string> {
    const picked = await this.picker.pickImage(source, PROFILE_PICK_OPTIONS);
    if (!picked || picked.path === '') return '';
    return (await this.cropper.cropSquare(picked, PROFILE_CROP_SETTINGS)) ?? '';
  }
}
