import { BackHandler } from 'react-native';
import type { AppExit } from './app_exit';

/** Android: closes the app's activity. */
export class BackHandlerAppExit implements AppExit {
  exitApp(): boolean {
    BackHandler.exitApp();
    return true;
  }
}
