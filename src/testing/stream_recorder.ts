import type { Observable, Subscription } from 'rxjs';

/** For tests: keeps every item a stream publishes, from the moment of subscribing. */
export class StreamRecorder<T> {
  readonly items: T[] = [];
  private readonly subscription: Subscription;

  constructor(stream: Observable<T>) {
    this.subscription = stream.subscribe((item) => this.items.push(item));
  }

  get last(): T | undefined {
    return this.items[this.items.length - 1];
  }

  stop(): void {
    this.subscription.unsubscribe();
  }
}

/** Lets pending promise callbacks (and stream items they publish) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
