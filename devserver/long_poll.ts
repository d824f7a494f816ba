import { ApiError } from './api_reply';

/** The longest a long poll of a side service's feed is held open (and a channel follower waits before it looks again). */
export const MAX_POLL_WAIT_MS = 25_000;

/** A query value that must be a whole number when given; absent or empty reads as `undefined`. */
export function wholeNumberParam(query: URLSearchParams, name: string): number | undefined {
  const text = query.get(name);
  if (text === null || text === '') return undefined;
  if (!/^\d+$/.test(text)) throw new ApiError(400, `"${name}" must be a whole number.`);
  return Number(text);
}

/** How long a poll may wait: "wait_ms", by default and at most `MAX_POLL_WAIT_MS`. */
export function pollWaitMs(query: URLSearchParams): number {
  return Math.min(wholeNumberParam(query, 'wait_ms') ?? MAX_POLL_WAIT_MS, MAX_POLL_WAIT_MS);
}

/** The waits held open on one feed (long polls and channel followers), until something arrives. */
export class PollWaiters {
  private readonly waiting = new Set<() => void>();

  /** Resolves at the next `wakeAll`, after `waitMs`, or when `signal` aborts, whichever comes first. */
  wait(waitMs: number, signal?: AbortSignal): Promise<void> {
    return new Promise((resolve) => {
      if (signal?.aborted) return resolve();
      const finish = () => {
        clearTimeout(timer);
        this.waiting.delete(finish);
        signal?.removeEventListener('abort', finish);
        resolve();
      };
      const timer = setTimeout(finish, waitMs);
      // A wait in progress never keeps the process alive.
      timer.unref?.();
      this.waiting.add(finish);
      signal?.addEventListener('abort', finish);
    });
  }

  wakeAll(): void {
    for (const finish of [...this.waiting]) finish();
  }
}
