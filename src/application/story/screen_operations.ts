import { getIt } from '../../injection/get_it';
import { ScreenOrientationControl } from '../../platform/screen_orientation/screen_orientation';
import { SystemBars } from '../../platform/system_bars/system_bars';

/**
 * The four screen operations of the full-screen viewers (story videos and post photos); each is one
 * call to the platform, awaited by the caller. The app is otherwise portrait with its bars shown.
 */
export const ScreenOperations = {
  portraitModeOnly: (): Promise<void> => getIt.get(ScreenOrientationControl).setPreferredOrientations(['portraitUp', 'portraitDown']),
  landscapeModeOnly: (): Promise<void> => getIt.get(ScreenOrientationControl).setPreferredOrientations(['landscapeRight', 'landscapeLeft']),
  showNavigationBar: (): Promise<void> => getIt.get(SystemBars).setMode('manualBothOverlays'),
  hideNavigationBar: (): Promise<void> => getIt.get(SystemBars).setMode('immersive'),
};
