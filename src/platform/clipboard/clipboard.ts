import { InjectionToken } from '../../injection/get_it';

/** The system clipboard, as far as the client writes to it. */
export interface ClipboardClient {
  /** Puts the text on the clipboard; fails when the platform refuses. */
  setText(text: string): Promise<void>;
}

export const ClipboardClient = new InjectionToken<ClipboardClient>('ClipboardClient');
