import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import type { SystemBars, SystemUiMode } from './system_bars';

/**
 * Android's status and navigation bars (expo-status-bar, expo-navigation-bar). Hidden bars come
 * back over the content for a moment on a swipe from the edge (the edge-to-edge immersive mode).
 */
export class ExpoSystemBars implements SystemBars {
  async setMode(mode: SystemUiMode): Promise<void> {
    const hidden = mode === 'immersive';
    setStatusBarHidden(hidden, 'none');
    await NavigationBar.setVisibilityAsync(hidden ? 'hidden' : 'visible');
  }
}
