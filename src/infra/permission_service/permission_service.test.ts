/*
 * Checks which platform permission a camera or gallery request turns into, and how the answer
 * becomes true or false. The local permission client records what was requested, and the device
 * reader supplies the Android API level, null standing for a device that is not Android. The
 * service reads the current status first and requests only when it is not granted, so the starting
 * states decide whether the request list stays empty.
 */
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';
import type { PermissionState } from '../../platform/permissions/permission_client';
import { LocalPermissionClient } from '../../platform/permissions/permission_client.local';
import { PermissionService, VantoqPermissionStatus } from './permission_service';

describe('PermissionService.checkPermission', () => {
  // Level 32 is the last to use 'storage': 32 > 32 is false, while 33 and 34 pass the comparison
  // and give 'photos'. A null level skips the comparison and gives 'photos' as well.
  it.each([
    ['camera', VantoqPermissionStatus.camera, 33, 'camera'],
    ['gallery on Android 13', VantoqPermissionStatus.gallery, 33, 'photos'],
    ['gallery on Android 14', VantoqPermissionStatus.gallery, 34, 'photos'],
    ['gallery on Android 12', VantoqPermissionStatus.gallery, 32, 'storage'],
    ['gallery off Android', VantoqPermissionStatus.gallery, null, 'photos'],
  ] as const)('%s asks for the %4$s permission', async (_case, status, apiLevel, permission) => {
    const permissions = new LocalPermissionClient({ camera: 'denied', photos: 'denied', storage: 'denied' });
    const service = new PermissionService(permissions, new LocalDeviceInformationReader({ androidApiLevel: apiLevel }));
    expect(await service.checkPermission(status)).toBe(true);
    expect(permissions.requests).toEqual([permission]);
  });

  it('reads the API level at every call', async () => {
    const device = new LocalDeviceInformationReader({ androidApiLevel: 32 });
    const permissions = new LocalPermissionClient({ photos: 'denied', storage: 'denied' });
    const service = new PermissionService(permissions, device);
    await service.checkPermission(VantoqPermissionStatus.gallery);
    // Changing the level between two calls on one service would go unnoticed if the service kept
    // the first value; the second request would then be 'storage' again.
    device.settings = { ...device.settings, androidApiLevel: 33 };
    await service.checkPermission(VantoqPermissionStatus.gallery);
    expect(permissions.requests).toEqual(['storage', 'photos']);
  });

  it('answers true without asking when the permission is granted already', async () => {
    const permissions = new LocalPermissionClient({ camera: 'granted' });
    const service = new PermissionService(permissions, new LocalDeviceInformationReader());
    expect(await service.checkPermission(VantoqPermissionStatus.camera)).toBe(true);
    expect(permissions.requests).toEqual([]);
  });

  // The first argument of the client is the state before the request, the second the answer to it.
  // Only 'granted' counts, so even 'limited' gives false.
  it.each<PermissionState>(['denied', 'permanentlyDenied', 'restricted', 'limited'])('a %s answer gives false', async (answer) => {
    const permissions = new LocalPermissionClient({ camera: 'denied' }, { camera: answer });
    const service = new PermissionService(permissions, new LocalDeviceInformationReader());
    expect(await service.checkPermission(VantoqPermissionStatus.camera)).toBe(false);
  });

  it('opens the app settings page', async () => {
    const permissions = new LocalPermissionClient();
    await new PermissionService(permissions, new LocalDeviceInformationReader()).openDeviceSettings();
    expect(permissions.settingsOpened).toBe(1);
  });
});
