import type { SystemBars, SystemUiMode } from './system_bars';

/** The web build and tests have no system bars; this keeps what it was asked for. */
export class LocalSystemBars implements SystemBars {
  readonly requests: SystemUiMode[] = [];

  async setMode(mode: SystemUiMode): Promise<void> {
    this.requests.push(mode);
  }
}
