/**
 * A browser forbids scripts to set "User-Agent" and sends its own; the web target sends only
 * "X-VANTOQ-Client".
 */
export const platformOwnsUserAgent = true;
