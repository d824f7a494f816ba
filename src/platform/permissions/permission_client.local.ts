import type { PermissionClient, PermissionState, PlatformPermission } from './permission_client';

/**
 * Permissions of the web build (a browser asks for camera and files itself, so all count as granted)
 * and of tests: `states` is what `status` answers, `answers` what the user answers to a request.
 * Requests and settings openings are recorded.
 */
export class LocalPermissionClient implements PermissionClient {
  readonly states: Record<PlatformPermission, PermissionState>;
  readonly answers: Record<PlatformPermission, PermissionState>;
  readonly requests: PlatformPermission[] = [];
  settingsOpened = 0;

  constructor(
    states: Partial<Record<PlatformPermission, PermissionState>> = {},
    answers: Partial<Record<PlatformPermission, PermissionState>> = {},
  ) {
    this.states = { camera: 'granted', photos: 'granted', storage: 'granted', ...states };
    this.answers = { camera: 'granted', photos: 'granted', storage: 'granted', ...answers };
  }

  async status(permission: PlatformPermission): Promise<PermissionState> {
    return this.states[permission];
  }

  async request(permission: PlatformPermission): Promise<PermissionState> {
    this.requests.push(permission);
    this.states[permission] = this.answers[permission];
    return this.answers[permission];
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
