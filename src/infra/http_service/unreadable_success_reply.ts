import { RecordFormatError } from '../../model/common/record_format_error';
import type { HttpResponse } from './http_response';

/**
 * A 2xx reply whose body is not an envelope the client can read (cut off, an HTML page, a JSON
 * list). The server answered with success, so whatever the request asked it to do was done: an
 * action that meets this counts as done and reloads what it shows instead of reporting a failure,
 * so that a resend never does it twice. Only a reader that needed the body's data fails.
 */
export class UnreadableSuccessReply extends RecordFormatError {
  constructor(
    /** The 2xx status that came with the body. */
    readonly status: number,
    cause: RecordFormatError,
  ) {
    super(cause.record, cause.detail);
    this.name = 'UnreadableSuccessReply';
  }
}

/** Whether the server answered the request with success although its reply could not be read. */
export function isUnreadableSuccessReply(error: unknown): error is UnreadableSuccessReply {
  return error instanceof UnreadableSuccessReply;
}

/**
 * Waits for an action's request whose reply body nobody reads: it is done once the server answered
 * with a 2xx, readable or not. Any other failure passes on.
 */
export async function actionAnswered(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (!isUnreadableSuccessReply(error)) throw error;
  }
}

/**
 * Waits for an action's request and reads what its reply says with `read`. When the server
 * answered with a 2xx whose body, or whose data, cannot be read, the action was done all the same
 * and only its answer is unknown: that gives undefined (the misfit goes to `unreadable`, to be
 * reported). Any other failure passes on.
 */
export async function answeredData<T>(
  request: Promise<HttpResponse>,
  read: (response: HttpResponse) => T,
  unreadable?: (error: RecordFormatError) => void,
): Promise<T | undefined> {
  let response: HttpResponse;
  try {
    response = await request;
  } catch (error) {
    if (!isUnreadableSuccessReply(error)) throw error;
    unreadable?.(error);
    return undefined;
  }
  try {
    return read(response);
  } catch (error) {
    if (!(error instanceof RecordFormatError)) throw error;
    unreadable?.(error);
    return undefined;
  }
}
