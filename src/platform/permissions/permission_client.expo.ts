import * as ImagePicker from 'expo-image-picker';
import { Linking } from 'react-native';
import type { PermissionClient, PermissionState, PlatformPermission } from './permission_client';

type Response = ImagePicker.MediaLibraryPermissionResponse | ImagePicker.CameraPermissionResponse;

function stateOf(response: Response): PermissionState {
  if ('accessPrivileges' in response && response.accessPrivileges === 'limited') return 'limited';
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * Android runtime permissions through expo-image-picker's permission API. Its media-library permission
 * is READ_MEDIA_IMAGES on Android 13 and later and READ_EXTERNAL_STORAGE before, so "photos" and
 * "storage" both map to it; the module picks the one of the device.
 */
export class ExpoPermissionClient implements PermissionClient {
  async status(permission: PlatformPermission): Promise<PermissionState> {
    return stateOf(
      permission === 'camera' ? await ImagePicker.getCameraPermissionsAsync() : await ImagePicker.getMediaLibraryPermissionsAsync(false),
    );
  }

  async request(permission: PlatformPermission): Promise<PermissionState> {
    return stateOf(
      permission === 'camera'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync(false),
    );
  }

  async openAppSettings(): Promise<void> {
    await Linking.openSettings();
  }
}
