/**
 * What the local platform clients of the stand-in's side services (the phone's store, the
 * push-messaging feed) share: the address they are given, the reply envelope ("data" or "error")
 * and the long-poll loop that follows a feed.
 */

/** An address given as text or read at every call (the environment is loaded after the handle is built). */
export type StandInAddress = string | (() => string);

/** The address as it stands now, without a trailing slash. */
export function standInAddress(address: StandInAddress): string {
  return (typeof address === 'function' ? address() : address).replace(/\/+$/, '');
}

/**
 * The "data" of a side service's reply (an empty object when it has none). A body that is not
 * JSON, or a status other than 2xx, becomes the error `fail` builds: with the reply's "error"
 * text when it carries one, otherwise naming `service` and the status.
 */
export async function standInReplyData(
  response: Response,
  service: string,
  fail: (message: string, status: number) => Error,
): Promise<unknown> {
  const text = await response.text();
  let json: unknown;
  try {
    json = text === '' ? {} : JSON.parse(text);
  } catch {
    throw fail(`${service} answered ${response.status} with a body that is not JSON`, response.status);
  }
  if (!response.ok) {
    const message = (json as { error?: unknown }).error;
    throw fail(typeof message === 'string' ? message : `${service} answered ${response.status}`, response.status);
  }
  return (json as { data?: unknown }).data ?? {};
}

/**
 * Runs `pollOnce` over and over until `signal` aborts. After a failed poll it pauses before the
 * next one, starting at `retryDelayMs` and doubling up to ten times that; a poll that succeeds
 * starts the pauses over. An abort also ends a pause at once.
 */
export async function followLongPoll(signal: AbortSignal, retryDelayMs: number, pollOnce: () => Promise<void>): Promise<void> {
  let delay = retryDelayMs;
  while (!signal.aborted) {
    try {
      await pollOnce();
      delay = retryDelayMs;
    } catch {
      if (signal.aborted) return;
      await pause(delay, signal);
      delay = Math.min(delay * 2, retryDelayMs * 10);
    }
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}
