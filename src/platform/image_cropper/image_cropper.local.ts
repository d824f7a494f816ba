import type { PickedImage } from '../image_picker/image_picker';
import { squareCropOf, type ImageCropper, type SquareCropSettings } from './image_cropper';

/**
 * A cropper for tests: answers a path naming the square it would cut (or null when `cancel` is set,
 * as a user leaving the cropper) and records each request.
 */
export class LocalImageCropper implements ImageCropper {
  cancel = false;
  readonly requests: Array<{ readonly image: PickedImage; readonly settings: SquareCropSettings }> = [];

  async cropSquare(image: PickedImage, settings: SquareCropSettings): Promise<string | null> {
    this.requests.push({ image, settings });
    if (this.cancel) return null;
    const { targetSide } = squareCropOf(image.width, image.height, settings.maxSize);
    return `${image.path.replace(/\.[^./]+$/, '')}_cropped_${targetSide}x${targetSide}.jpg`;
  }
}
