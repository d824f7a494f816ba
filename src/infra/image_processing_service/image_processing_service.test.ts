/*
 * Checks that a profile photo goes from the picker to the cropper with the fixed settings and
 * comes back as a path, with "" for a cancelled step, and that the square crop is centred and not
 * enlarged. The local picker and cropper record their requests, so a test can assert the result
 * and what was asked on the way.
 */
import { LocalImageCropper } from '../../platform/image_cropper/image_cropper.local';
import { LocalImagePickerClient } from '../../platform/image_picker/image_picker.local';
import { squareCropOf } from '../../platform/image_cropper/image_cropper';
import { ImageProcessingService, PROFILE_CROP_SETTINGS, PROFILE_PICK_OPTIONS } from './image_processing_service';

describe('ImageProcessingService.pickProfileImage', () => {
  it('picks from the source with the square frame and crops to at most 720 × 720 JPEG', async () => {
    const picker = new LocalImagePickerClient({ path: 'file:///cache/photo.jpg', width: 3000, height: 4000 });
    const cropper = new LocalImageCropper();
    const path = await new ImageProcessingService(picker, cropper).pickProfileImage('camera');
    expect(path).toBe('file:///cache/photo_cropped_720x720.jpg');
    expect(picker.requests).toEqual([{ source: 'camera', options: PROFILE_PICK_OPTIONS }]);
    expect(PROFILE_PICK_OPTIONS).toEqual({ preferredCamera: 'rear', keepMetadata: true, squareFrame: { circle: true } });
    expect(cropper.requests[0].settings).toEqual({ maxSize: 720, jpegQuality: 0.9 });
    // Compares by identity: the cropper must receive the shared settings object itself.
    expect(PROFILE_CROP_SETTINGS).toBe(cropper.requests[0].settings);
  });

  it.each([
    ['a cancelled picker', null, false],
    ['a picked file without a path', { path: '', width: 10, height: 10 }, false],
    ['a cancelled cropper', { path: 'file:///a.jpg', width: 10, height: 10 }, true],
  ])('gives "" for %s', async (_case, picked, cancelCrop) => {
    const cropper = new LocalImageCropper();
    cropper.cancel = cancelCrop;
    const path = await new ImageProcessingService(new LocalImagePickerClient(picked), cropper).pickProfileImage('gallery');
    expect(path).toBe('');
    // An empty path has to stop before the cropper; the cancelled cropper is the one case that
    // reaches it.
    expect(cropper.requests).toHaveLength(picked && picked.path ? 1 : 0);
  });

  it('passes on a failure of the picker', async () => {
    const picker = new LocalImagePickerClient();
    // A rejection must surface, because "" would read as a cancellation.
    picker.pickImage = () => Promise.reject(new Error('camera unavailable'));
    await expect(new ImageProcessingService(picker, new LocalImageCropper()).pickProfileImage('camera')).rejects.toThrow('camera unavailable');
  });
});

describe('squareCropOf', () => {
  // For 3000 × 4000 the side is 3000 and originY is (4000 − 3000) / 2 = 500. An odd remainder
  // rounds down: (1001 − 500) / 2 = 250.5 gives 250.
  it.each([
    [3000, 4000, 720, { originX: 0, originY: 500, side: 3000, targetSide: 720 }],
    [1000, 600, 720, { originX: 200, originY: 0, side: 600, targetSide: 600 }],
    [720, 720, 720, { originX: 0, originY: 0, side: 720, targetSide: 720 }],
    [1001, 500, 720, { originX: 250, originY: 0, side: 500, targetSide: 500 }],
  ])('%d × %d at most %d', (width, height, max, expected) => {
    expect(squareCropOf(width, height, max)).toEqual(expected);
  });
});
