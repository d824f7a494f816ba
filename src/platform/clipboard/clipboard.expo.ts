import * as Clipboard from 'expo-clipboard';
import type { ClipboardClient } from './clipboard';

/** The system clipboard through expo-clipboard (the phone's, or the browser's in the web build). */
export class ExpoClipboardClient implements ClipboardClient {
  async setText(text: string): Promise<void> {
    const done = await Clipboard.setStringAsync(text);
    if (done === false) throw new Error('The clipboard refused the text');
  }
}
