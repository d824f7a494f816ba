import { getIt } from '../../injection/get_it';
import { PermissionService } from '../../infra/permission_service/permission_service';
import type { VantoqPermissionStatus } from '../../infra/permission_service/vantoq_permission_status';

/** `'camera'` or `'gallery'`. */
export type PhotoPermission = VantoqPermissionStatus;

/** The camera and photo library permissions a page asks for before it picks a photo, and the way to the phone's settings. */
export type PhotoPermissions = Pick<PermissionService, 'checkPermission' | 'openDeviceSettings'>;

/** The app's permission service (looked up at each use). */
export const photoPermissions: PhotoPermissions = {
  checkPermission: (permission) => getIt.get(PermissionService).checkPermission(permission),
  openDeviceSettings: () => getIt.get(PermissionService).openDeviceSettings(),
};
