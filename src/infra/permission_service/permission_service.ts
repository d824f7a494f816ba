import type { DeviceInformationReader } from '../../platform/device_information/device_information_reader';
import type { PermissionClient, PlatformPermission } from '../../platform/permissions/permission_client';
import { VantoqPermissionStatus } from './vantoq_permission_status';

export { VantoqPermissionStatus } from './vantoq_permission_status';

/** Android 13 (API level 33) replaced the storage permission by the photos permission. */
const LAST_API_LEVEL_WITH_STORAGE_PERMISSION = 32;

/**
 * Makes sure the client may use the camera or the photo library before the picker opens, asking the
 * user when needed, and opens the app's settings page after a refusal.
 */
export class PermissionService {
  constructor(
    private readonly permissions: PermissionClient,
    private readonly device: DeviceInformationReader,
  ) {}

  /** True when the client holds the permission after this call; a refusal is an answer, not an error. */
  async checkPermission(status: VantoqPermissionStatus): Promise<boolean> {
    const permission = await this.platformPermissionOf(status);
    if ((await this.permissions.status(permission)) === 'granted') return true;
    return (await this.permissions.request(permission)) === 'granted';
  }

  openDeviceSettings(): Promise<void> {
    return this.permissions.openAppSettings();
  }

  private async platformPermissionOf(status: VantoqPermissionStatus): Promise<PlatformPermission> {
    if (status === VantoqPermissionStatus.camera) return 'camera';
    // Read at every call: the API level is the device's, not a value kept from start-up.
    const apiLevel = await this.device.androidApiLevel();
    if (apiLevel === null) return 'photos';
    return apiLevel > LAST_API_LEVEL_WITH_STORAGE_PERMISSION ? 'photos' : 'storage';
  }
}
