/**
 * Crash reports carry what a failed request sent, but never secrets: the values of fields that
 * hold passwords, tokens, verification codes or phone numbers are replaced by a fixed mask, by the
 * field's name, at any depth of a JSON body and in form fields.
 */
export const MASK = '***';

/** The key with case and separators dropped: "New_Password" → "newpassword". */
function normalizedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

const SECRET_PARTS = ['password', 'passwd', 'token', 'secret', 'phone', 'otp', 'verificationcode', 'verifycode', 'authcode', 'smscode'];

/** Whether a field of this name holds a value that must not leave the device in a report. */
export function isSensitiveKey(key: string): boolean {
  const normalized = normalizedKey(key);
  if (normalized === 'code' || normalized === 'pin') return true;
  return SECRET_PARTS.some((part) => normalized.includes(part));
}

/** A copy of a JSON value with every sensitive field's value masked, recursively. */
export function maskSensitiveFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSensitiveFields);
  if (typeof value !== 'object' || value === null) return value;
  if (typeof (value as { toJson?: unknown }).toJson === 'function') {
    return maskSensitiveFields((value as { toJson(): unknown }).toJson());
  }
  const masked: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    masked[key] = isSensitiveKey(key) && inner !== null && inner !== undefined ? MASK : maskSensitiveFields(inner);
  }
  return masked;
}

/** One field of a multipart form: its name and its text, or a file part. */
interface FormField {
  readonly key: string;
  readonly value: unknown;
}

interface ReactNativeFormPart {
  readonly fieldName: string;
  readonly string?: string;
  readonly name?: string;
  readonly uri?: string;
}

/**
 * The fields of a multipart form, or undefined when the body is none. Browsers and Node offer
 * `forEach`; React Native's FormData only `getParts`.
 */
function formFields(value: unknown): FormField[] | undefined {
  if (typeof value !== 'object' || value === null || typeof (value as { append?: unknown }).append !== 'function') return undefined;
  const form = value as {
    forEach?: (callback: (value: unknown, key: string) => void) => void;
    getParts?: () => ReactNativeFormPart[];
  };
  if (typeof form.forEach === 'function') {
    const fields: FormField[] = [];
    form.forEach((inner, key) => fields.push({ key, value: inner }));
    return fields;
  }
  if (typeof form.getParts === 'function') {
    return form.getParts().map((part) => ({
      key: part.fieldName,
      value: part.string !== undefined ? part.string : { name: part.name ?? part.uri ?? '' },
    }));
  }
  return undefined;
}

function formValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  const name = (value as { name?: unknown } | null)?.name;
  // A file part: only its name, never its content or a local path.
  if (typeof name === 'string' && name !== '') return `<file ${name.split('/').pop()}>`;
  return '<file>';
}

/**
 * The text form of a request body for a crash report, with secrets masked: a JSON body as JSON
 * text, a multipart form as its fields, "null" when there is none.
 */
export function maskedBodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  const fields = formFields(body);
  if (fields) {
    return `FormData(${fields.map(({ key, value }) => `${key}: ${isSensitiveKey(key) ? MASK : formValueText(value)}`).join(', ')})`;
  }
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskSensitiveFields(JSON.parse(body)));
    } catch {
      return body;
    }
  }
  return JSON.stringify(maskSensitiveFields(body));
}
