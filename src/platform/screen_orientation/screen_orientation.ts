import { InjectionToken } from '../../injection/get_it';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Fixes the screen orientations the client may be shown in. */
export interface ScreenOrientationControl {
  setPreferredOrientations(orientations: ReadonlyArray<DeviceOrientation>): Promise<void>;
}

export const ScreenOrientationControl = new InjectionToken<ScreenOrientationControl>('ScreenOrientationControl');
