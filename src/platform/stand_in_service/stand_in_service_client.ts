/**
 * What the local platform clients of the stand-in's side services (the phone's store, the
 * push-messaging feed) share: the address they are given and the reply envelope ("data" or
 * "error"). Their feeds arrive over the stand-in's channel (`stand_in_channel.ts`).
 */

/** An address given as text or read at every call (the environment is loaded after the handle is built). */
export type StandInAddress = string | (() => string);

/**
 * A side service's address on the server of the REST base: its origin and the service's path
 * ("http://10.0.2.2:8787/api/v1", "__push" → "http://10.0.2.2:8787/__push"). Not `URL.origin`:
 * React Native's URL does not implement it.
 */
export function standInServiceAddressOf(apiPrefix: string, service: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(apiPrefix.trim());
  if (!origin) throw new Error(`"${apiPrefix}" is not an absolute address`);
  return `${origin[0]}/${service}`;
}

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
