/**
 * The body of a reply as a JSON object, when it is one. Bodies arrive as raw text (the REST
 * client asks for text, so that it can tell an empty body from a JSON one); a body already
 * parsed by someone else is taken as it is.
 */
export function replyBodyObject(body: unknown): Record<string, unknown> | undefined {
  let value = body;
  if (typeof body === 'string') {
    if (body.trim() === '') return undefined;
    try {
      value = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  return undefined;
}

/** The "error" text of an error reply, when its body is a JSON object with a text "error". */
export function replyErrorText(body: unknown): string | undefined {
  const error = replyBodyObject(body)?.error;
  return typeof error === 'string' ? error : undefined;
}
