import type { PageAnalytics } from '../../application/analytics/page_analytics';

/** The states an app passes through between the foreground and its end. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/**
 * What the root view does with the app's lifecycle: pausing and detaching are logged as events of
 * the current screen, and a flag tells whether the app is in the foreground. The flag starts true,
 * before any change arrives.
 */
export class AppLifecycleObserver {
  private resumed = true;

  constructor(private readonly analyticsService: Pick<PageAnalytics, 'logEventOnPage'>) {}

  /** True while the last lifecycle state is `resumed` (and before the first change). */
  get isResumed(): boolean {
    return this.resumed;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.analyticsService.logEventOnPage('appPause');
    if (state === 'detached') this.analyticsService.logEventOnPage('appExit');
    this.resumed = state === 'resumed';
  }
}

/**
 * The lifecycle state of one of the platform's app states: "active" is the foreground, "inactive"
 * a passing interruption (a system dialog, the app switcher), "background" the app sent away.
 * Other states (the platform's "unknown", iOS's "extension") are not lifecycle changes.
 */
export function lifecycleStateOfAppState(status: string): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}
