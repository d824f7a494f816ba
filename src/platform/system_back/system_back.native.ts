import { BackHandler } from 'react-native';
import type { SystemBackListener, SystemBackSubscription } from './system_back_listener';

export type { SystemBackListener, SystemBackSubscription } from './system_back_listener';

/**
 * Android's back button: the newest listener is told first, until one takes the action; when none
 * does, the navigator goes back, and with nothing to go back to the app is left.
 */
export function onSystemBack(listener: SystemBackListener): SystemBackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', listener);
}
