import type { ClipboardClient } from './clipboard';

/** A clipboard of its own for tests: it keeps what was put on it, the last text last. */
export class LocalClipboardClient implements ClipboardClient {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }

  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}
