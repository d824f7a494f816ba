import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import type { PickedImage } from '../image_picker/image_picker';
import { squareCropOf, type ImageCropper, type SquareCropSettings } from './image_cropper';

// The module is an instance at run time on both platforms; its web typing names the class instead.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/**
 * The square crop with expo-image-manipulator (Android and the browser): the picker has already let
 * the user frame the square where it can; this cuts the centred square (a no-op for a framed picture),
 * scales it down to the maximum size and saves it as JPEG.
 */
export class ExpoImageCropper implements ImageCropper {
  async cropSquare(image: PickedImage, settings: SquareCropSettings): Promise<string | null> {
    const crop = squareCropOf(image.width, image.height, settings.maxSize);
    let context = manipulator.manipulate(image.path);
    if (crop.side !== image.width || crop.side !== image.height) {
      context = context.crop({ originX: crop.originX, originY: crop.originY, width: crop.side, height: crop.side });
    }
    if (crop.targetSide !== crop.side) context = context.resize({ width: crop.targetSide, height: crop.targetSide });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: settings.jpegQuality });
    return saved.uri;
  }
}
