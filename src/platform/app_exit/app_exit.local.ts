import type { AppExit } from './app_exit';

/** The web target and tests: a page cannot close itself; the requests are counted. */
export class LocalAppExit implements AppExit {
  requests = 0;

  exitApp(): boolean {
    this.requests++;
    return false;
  }
}
