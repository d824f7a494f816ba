import { Subject, type Observable } from 'rxjs';
import type { AppLinkReader } from './app_link_reader';

/**
 * The links of the web build and of tests: the address the page was opened with counts as the
 * launch link, and `open` plays a link that reaches the running app (tests, and the browser console
 * through the web build's hook).
 */
export class LocalAppLinkReader implements AppLinkReader {
  private readonly later = new Subject<string>();

  constructor(private readonly initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  get links(): Observable<string> {
    return this.later.asObservable();
  }

  /** A link reaching the running app. */
  open(link: string): void {
    this.later.next(link);
  }
}
