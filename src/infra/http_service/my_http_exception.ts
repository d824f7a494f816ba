/**
 * The one failure that repositories, state holders and pages exchange.
 * - `expected`: the server answered with an error status; `code` is that status.
 * - `unexpected`: no reply came, or something went wrong that the client itself detected.
 *
 * Values are plain objects (value equality by deep comparison); the text form is attached as a
 * non-enumerable `toString`, so `String(e)` gives "MyHttpException.expected(message: …, code: …)"
 * without changing how two values compare.
 */
export type MyHttpException =
  | { readonly type: 'expected'; readonly message: string; readonly code: number }
  | { readonly type: 'unexpected'; readonly message: string };

export type ExpectedHttpException = Extract<MyHttpException, { type: 'expected' }>;

function withTextForm<T extends MyHttpException>(value: T): T {
  Object.defineProperty(value, 'toString', {
    value: () => myHttpExceptionText(value),
    enumerable: false,
  });
  return value;
}

/** "MyHttpException.expected(message: x, code: 404)" / "MyHttpException.unexpected(message: x)". */
export function myHttpExceptionText(exception: MyHttpException): string {
  return exception.type === 'expected'
    ? `MyHttpException.expected(message: ${exception.message}, code: ${exception.code})`
    : `MyHttpException.unexpected(message: ${exception.message})`;
}

/** Whether a caught value is one of ours (and not some other error on its way up). */
export function isMyHttpException(value: unknown): value is MyHttpException {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { type?: unknown; message?: unknown; code?: unknown };
  if (typeof candidate.message !== 'string') return false;
  if (candidate.type === 'unexpected') return true;
  return candidate.type === 'expected' && typeof candidate.code === 'number';
}

/**
 * The error replies that came with the API's own error envelope ({"error": text}). A proxy, a
 * firewall or a captive portal answering for the server sends a status of its own but never that
 * envelope, so only these replies are the server's word on a request. Kept apart from the value,
 * so that two exceptions still compare by message and code alone.
 */
const apiErrorReplies = new WeakSet<object>();

/** Whether the exception is an error reply that carried the API's error envelope. */
export function isApiErrorReply(value: unknown): value is ExpectedHttpException {
  // Only `apiErrorReply` adds to the set, and only expected exceptions.
  return typeof value === 'object' && value !== null && apiErrorReplies.has(value);
}

export const MyHttpException = {
  expected: (message: string, code: number): MyHttpException => withTextForm({ type: 'expected', message, code }),
  /** An error reply of the API itself: its status and the text of its error envelope. */
  apiErrorReply: (message: string, code: number): MyHttpException => {
    const exception = withTextForm<ExpectedHttpException>({ type: 'expected', message, code });
    apiErrorReplies.add(exception);
    return exception;
  },
  unexpected: (message: string): MyHttpException => withTextForm({ type: 'unexpected', message }),
  /** Exhaustive matching over the two members. */
  when: <R>(
    exception: MyHttpException,
    cases: { expected: (message: string, code: number) => R; unexpected: (message: string) => R },
  ): R =>
    exception.type === 'expected' ? cases.expected(exception.message, exception.code) : cases.unexpected(exception.message),
  /** Partial matching: `orElse` for the members without a case. */
  maybeWhen: <R>(
    exception: MyHttpException,
    cases: { expected?: (message: string, code: number) => R; unexpected?: (message: string) => R; orElse: () => R },
  ): R => {
    if (exception.type === 'expected') return cases.expected ? cases.expected(exception.message, exception.code) : cases.orElse();
    return cases.unexpected ? cases.unexpected(exception.message) : cases.orElse();
  },
  is: isMyHttpException,
} as const;

/** The texts the core services put into `MyHttpException`s. */
export const HttpFailureText = {
  networkError: 'Network error, try again',
  noServerResponse: 'Failed to get response from server',
  unexpectedError: 'unexpected error',
} as const;
