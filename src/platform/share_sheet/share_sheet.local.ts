import type { ShareOutcome, ShareSheet } from './share_sheet';

/** A share sheet for tests: it keeps the texts shared. */
export class LocalShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return 'shared';
  }
}
