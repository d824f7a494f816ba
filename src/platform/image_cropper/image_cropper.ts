import { InjectionToken } from '../../injection/get_it';
import type { PickedImage } from '../image_picker/image_picker';

export interface SquareCropSettings {
  /** The result's largest width and height in pixels. */
  readonly maxSize: number;
  /** JPEG quality, 0 to 1. */
  readonly jpegQuality: number;
}

/** Makes a picked picture a square JPEG of at most the given size. */
export interface ImageCropper {
  /** The cropped file's address, or null when the user cancelled cropping. */
  cropSquare(image: PickedImage, settings: SquareCropSettings): Promise<string | null>;
}

export const ImageCropper = new InjectionToken<ImageCropper>('ImageCropper');

/** The centred square of a picture and the size it is scaled to. */
export function squareCropOf(width: number, height: number, maxSize: number): {
  readonly originX: number;
  readonly originY: number;
  readonly side: number;
  readonly targetSide: number;
} {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    side,
    targetSide: Math.min(side, maxSize),
  };
}
