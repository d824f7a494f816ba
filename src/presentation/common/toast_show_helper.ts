import { ToastBackgroundColor } from './toast_background_color';

export type ToastEntry = { readonly id: number; readonly message: string; readonly color: ToastBackgroundColor };

type Listener = (current: ToastEntry | null) => void;

/**
 * The app-wide toast queue. One toast shows at a time for 5 s; toasts asked for meanwhile wait
 * and follow in order. Nothing shows until a `ToastHost` has bound itself; toasts asked for
 * before that wait too.
 */
export class ToastShowHelper {
  static readonly showMs = 5000;
  static readonly fadeMs = 350;

  private readonly waiting: ToastEntry[] = [];
  private shown: ToastEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  show(message: string, options: { color?: ToastBackgroundColor } = {}): void {
    this.waiting.push({ id: this.nextId++, message, color: options.color ?? ToastBackgroundColor.green });
    this.advance();
  }

  /** The toast on screen, if any. */
  get current(): ToastEntry | null {
    return this.shown;
  }

  /** Toasts waiting their turn. */
  get pending(): readonly ToastEntry[] {
    return this.waiting;
  }

  /** Binds an overlay; it is told the toast to show now (or none). */
  bind(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.shown);
    this.advance();
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops the queue and the toast on screen (the root goes away). */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.setShown(null);
  }

  private advance(): void {
    if (this.shown || this.listeners.size === 0) return;
    const next = this.waiting.shift();
    if (!next) return;
    this.setShown(next);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.setShown(null);
      this.advance();
    }, ToastShowHelper.showMs);
  }

  private setShown(entry: ToastEntry | null): void {
    this.shown = entry;
    for (const l of [...this.listeners]) l(entry);
  }
}
