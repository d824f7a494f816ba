import { performSystemBack } from '../../platform/system_back/system_back.web';
import { sheetStack } from '../common/sheet_host';
import type { AppRouter } from './app_router';

/** What the browser's history follows: the app's way back. */
export interface BackSteps {
  /** How many back actions the app takes before Android would leave it. */
  count(): number;
  /** Told of every change that may change the count. */
  subscribe(listener: () => void): () => void;
  /** One back action; false when the app had nothing to do with it (Android would leave the app). */
  back(): boolean;
}

/** The part of the browser the follower uses. */
export interface BrowserHistory {
  /** The state of the entry the browser is on. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** Told when the browser moved to another entry of the page (Back, Forward, `go`), with its state. */
  onPopState(listener: (state: unknown) => void): () => void;
}

const STEP_KEY = 'vantoqBackStep';

/** The app's own entry number in a history state; entries of the page before the app's count as 0. */
function stepOf(state: unknown): number {
  const step = state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[STEP_KEY] : undefined;
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : 0;
}

function withStep(state: unknown, step: number): Record<string, unknown> {
  return { ...(state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : {}), [STEP_KEY]: step };
}

/**
 * Keeps one entry of the browser's history for each back action the app would take (a page pushed,
 * a tab other than the first, a sheet or dialog in sight), above the entry the app was loaded in.
 * The browser's Back then lands on an entry of the app's own, and the app takes the back action as
 * Android takes its back button; with nothing left to go back to, there is no entry of the app's
 * own left, and Back leaves the app, where Android would leave it too. A back action the app turns
 * down (a sheet that only its own button ends, a draft that asks first) leaves the entries as they
 * are: the browser is put back on top of them.
 */
export class BrowserBackFollower {
  /** The app's entry the browser is on: 0 is the one the app was loaded in. */
  private index = 0;
  /** A move of ours through the history, under way (its pop comes, and is no Back of the person's). */
  private moving = false;
  /** The app is taking back actions: what they change is followed once they are done. */
  private goingBack = false;
  private readonly stops: Array<() => void> = [];

  constructor(
    private readonly steps: BackSteps,
    private readonly history: BrowserHistory,
  ) {}

  start(): () => void {
    this.stops.push(this.history.onPopState((state) => this.popped(stepOf(state))));
    this.stops.push(this.steps.subscribe(() => this.follow()));
    const at = stepOf(this.history.state);
    if (at > 0) {
      // Loaded again on an entry of an earlier run: back to the one it was loaded in.
      this.index = at;
      this.move(-at);
    } else {
      this.history.replaceState(withStep(this.history.state, 0));
      this.follow();
    }
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  /** Brings the entries in line with the app's back actions. */
  private follow(): void {
    if (this.moving || this.goingBack) return;
    const wanted = this.steps.count();
    if (wanted > this.index) {
      for (let step = this.index + 1; step <= wanted; step++) this.history.pushState(withStep(null, step));
      this.index = wanted;
    } else if (wanted < this.index) {
      // The app went back by itself (a sheet closed, a page's own back button): so does the browser.
      this.move(wanted - this.index);
    }
  }

  private move(delta: number): void {
    this.moving = true;
    this.history.go(delta);
  }

  private popped(at: number): void {
    if (this.moving) {
      this.moving = false;
      this.index = at;
      this.follow();
      return;
    }
    if (at >= this.index) {
      // Forward to an entry the app has left behind: the app stays where it is.
      this.index = at;
      this.follow();
      return;
    }
    // The person's Back (once, or several entries at a time from the browser's list).
    let taken = true;
    this.goingBack = true;
    try {
      for (let times = this.index - at; times > 0 && taken; times--) taken = this.steps.back();
    } finally {
      this.goingBack = false;
    }
    this.index = at;
    if (!taken) {
      // Nothing to go back to: Android would leave the app, and so does the browser.
      this.history.go(-(at + 1));
      return;
    }
    this.follow();
  }
}

/** The app's back actions: the sheets and dialogs in sight, then the pages. */
export function appBackSteps(router: Pick<AppRouter, 'backSteps' | 'subscribe' | 'root'>): BackSteps {
  return {
    count: () => router.backSteps() + sheetStack.snapshot().filter((entry) => !entry.closing && !entry.covered).length,
    subscribe: (listener) => {
      const pages = router.subscribe(listener);
      const sheets = sheetStack.subscribe(listener);
      return () => {
        pages();
        sheets();
      };
    },
    // The same listeners as Android's back button (the top sheet's, a page's draft check), then the
    // step Android's navigator takes: the page in front closes, or another tab returns to the first.
    back: () => performSystemBack(() => router.root.pop()),
  };
}

/** The page's own history. */
function windowHistory(): BrowserHistory {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state) => window.history.pushState(state, ''),
    replaceState: (state) => window.history.replaceState(state, ''),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

/**
 * The browser's Back button as the system back action, over the app's router. Answers the way to
 * stop.
 */
export function followBrowserHistory(router: AppRouter): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  return new BrowserBackFollower(appBackSteps(router), windowHistory()).start();
}
