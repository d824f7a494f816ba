import type { UrlLauncher } from './url_launcher';

/**
 * The URL launcher of the web build (a new browser tab through `openWindow`) and of tests (records
 * the addresses only). Any http(s) address counts as openable.
 */
export class LocalUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  constructor(private readonly openWindow?: (url: string) => void) {}

  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//i.test(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    this.openWindow?.(url);
  }
}
