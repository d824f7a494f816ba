import { InjectionToken } from '../../injection/get_it';

/** The platform's request to leave the app (as a back press on the last page would). */
export interface AppExit {
  /** Asks to leave the app; false where an app cannot close itself (a web page). */
  exitApp(): boolean;
}

export const AppExit = new InjectionToken<AppExit>('AppExit');
