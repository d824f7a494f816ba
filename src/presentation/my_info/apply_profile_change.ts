import type { PhotoPermission, PhotoPermissions } from '../../application/user/photo_permissions';
import { UserActorEvent } from '../../application/user/user_actor_event';
import type { ImageSource } from '../../infra/image_processing_service/image_processing_service';
import type { User } from '../../model/user/user';
import { ProfileChangeInput } from './profile_change_input';

export interface ProfileChangeDeps {
  /** The user the change button was built with. */
  readonly user: User;
  readonly addUserActorEvent: (event: UserActorEvent) => void;
  readonly permissionService: PhotoPermissions;
  /** Shows the camera/gallery permission dialog; true when the user chose to go to the settings. */
  readonly showPermissionDialog: () => Promise<boolean | undefined>;
  /** The enclosing my page's colour mode, if a my page encloses the button. */
  readonly enterColorEditMode?: () => void;
}

/** What the choice of the profile change sheet leads to. */
export async function applyProfileChange(choice: ProfileChangeInput | undefined, deps: ProfileChangeDeps): Promise<void> {
  switch (choice) {
    case undefined:
      return;
    case ProfileChangeInput.takePhoto:
      return pickPhoto('camera', 'camera', deps);
    case ProfileChangeInput.uploadPhoto:
      return pickPhoto('gallery', 'gallery', deps);
    case ProfileChangeInput.removePhoto:
      deps.addUserActorEvent(UserActorEvent.deleteProfilePhotoRequested(deps.user));
      return;
    case ProfileChangeInput.updateColor:
      deps.enterColorEditMode?.();
      return;
  }
}

async function pickPhoto(source: ImageSource, permission: PhotoPermission, deps: ProfileChangeDeps): Promise<void> {
  if (await deps.permissionService.checkPermission(permission)) {
    deps.addUserActorEvent(UserActorEvent.updateProfilePhotoRequested(deps.user, source));
    return;
  }
  // Refused: the user may allow it in the phone's settings; the photo is not asked for again.
  if ((await deps.showPermissionDialog()) === true) await deps.permissionService.openDeviceSettings();
}
