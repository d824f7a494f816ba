import { InjectionToken } from '../../injection/get_it';

/**
 * How the system bars show: `manual` with both overlays (status bar at the top, navigation bar at
 * the bottom) shown, or hidden in the platform's immersive mode (a swipe shows them for a moment).
 */
export type SystemUiMode = 'manualBothOverlays' | 'immersive';

export interface SystemBars {
  setMode(mode: SystemUiMode): Promise<void>;
}

export const SystemBars = new InjectionToken<SystemBars>('SystemBars');
