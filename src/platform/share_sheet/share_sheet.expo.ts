import { Share } from 'react-native';
import type { ClipboardClient } from '../clipboard/clipboard';
import type { ShareOutcome, ShareSheet } from './share_sheet';

/**
 * The phone's share sheet through React Native's Share. A browser without one (Share rejects there)
 * gets the text on the clipboard instead, so it can still be pasted where the user wants it.
 */
export class ReactNativeShareSheet implements ShareSheet {
  constructor(private readonly clipboard: ClipboardClient) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      await this.clipboard.setText(text);
      return 'copied';
    }
  }
}
