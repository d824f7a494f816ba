import { InjectionToken } from '../../injection/get_it';

/** The platform permissions the client asks for: camera; photos (Android 13+); storage (before 13). */
export type PlatformPermission = 'camera' | 'photos' | 'storage';

export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions and the app's page of the phone's settings. */
export interface PermissionClient {
  status(permission: PlatformPermission): Promise<PermissionState>;
  request(permission: PlatformPermission): Promise<PermissionState>;
  /** Opens this app's page of the phone's settings. */
  openAppSettings(): Promise<void>;
}

export const PermissionClient = new InjectionToken<PermissionClient>('PermissionClient');
