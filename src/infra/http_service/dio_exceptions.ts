import { isAxiosError, type AxiosError } from 'axios';

/** The short texts of a transport failure that brought no reply, for the crash report. */
export const TransportFailureText = {
  connectionTimeout: 'Connection timeout with API server',
  sendTimeout: 'Send timeout in connection with API server',
  receiveTimeout: 'Receive timeout in connection with API server',
  badCertificate: 'Something went wrong',
  cancelled: 'Request to API server was cancelled',
  connectionError: 'Something went wrong',
  other: 'Unexpected error occurred',
} as const;

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The transport failure kind of an axios error without a reply. The one time-out of the client
 * covers the whole exchange; it fires while the reply is awaited, so it counts as a receive
 * time-out. A time-out of the operating system's own connect (a socket error under the axios
 * error) is a connection time-out.
 */
export function dioExceptionMessage(error: unknown): string {
  if (!isAxiosError(error)) return TransportFailureText.other;
  const axiosError = error as AxiosError;
  const code = axiosError.code;
  const causeCode = codeOf(axiosError.cause);
  if (code === 'ERR_CANCELED' || code === 'ECONNABORTED') return TransportFailureText.cancelled;
  if (code === 'ETIMEDOUT') {
    return causeCode === 'ETIMEDOUT' ? TransportFailureText.connectionTimeout : TransportFailureText.receiveTimeout;
  }
  if (code && CERTIFICATE_CODES.has(code)) return TransportFailureText.badCertificate;
  if (causeCode && CERTIFICATE_CODES.has(causeCode)) return TransportFailureText.badCertificate;
  if (code && CONNECTION_CODES.has(code)) return TransportFailureText.connectionError;
  if (causeCode && CONNECTION_CODES.has(causeCode)) return TransportFailureText.connectionError;
  return TransportFailureText.other;
}

/** A transport failure without a reply, as one short text (also its text form). */
export class DioExceptions extends Error {
  constructor(error: unknown) {
    super(dioExceptionMessage(error));
    this.name = 'DioExceptions';
  }

  override toString(): string {
    return this.message;
  }
}
