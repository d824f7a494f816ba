/*
 * Translates the app's picking options into those of expo-image-picker, opens the camera or the
 * gallery, and reduces the answer to one picture's address and size. A cancelled picker and an
 * empty asset list both become null.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ImagePickerClient, ImageSource, PickImageOptions, PickedImage } from './image_picker';

/** The image picker of expo-image-picker (Android, and the browser's file chooser on the web). */
export class ExpoImagePickerClient implements ImagePickerClient {
  async pickImage(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    // Full quality leaves the JPEG compression to the cropper; the editing options are present
    // only when a square frame is requested.
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: 'images',
      quality: 1,
      exif: options.keepMetadata,
      cameraType: options.preferredCamera === 'rear' ? ImagePicker.CameraType.back : ImagePicker.CameraType.front,
      ...(options.squareFrame ? { allowsEditing: true, aspect: [1, 1] as [number, number], shape: options.squareFrame.circle ? 'oval' : 'rectangle' } : {}),
    };
    const result = source === 'camera' ? await ImagePicker.launchCameraAsync(pickerOptions) : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;
    return { path: asset.uri ?? '', width: asset.width, height: asset.height };
  }
}
