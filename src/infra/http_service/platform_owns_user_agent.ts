/**
 * On Android the client sets "User-Agent" itself (the same value as "X-VANTOQ-Client").
 */
export const platformOwnsUserAgent = false;
