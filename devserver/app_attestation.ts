/**
 * App attestation: the requests that can be abused by scripts (sign-in, sign-up, code requests,
 * scouting, supporting, voting) must carry the attestation token. The rule is on the path alone,
 * whatever the method, so endpoints added later are guarded by their shape without extra code.
 */
export const APP_CHECK_HEADER = 'x-firebase-appcheck';

const GUARDED_PATHS: readonly RegExp[] = [
  /^\/signup$/,
  /^\/auth\/(login|find_email\/request_code|social_login)$/,
  /^\/user\/phone\/request_code$/,
  /^\/season_players(\/.*)?\/(support|scout)$/,
  /^\/event(\/.*)?\/vote$/,
];

/** `apiPath` is the path below the API prefix, e.g. "/season_players/12/scout". */
export function isAttestationGuarded(apiPath: string): boolean {
  return GUARDED_PATHS.some((pattern) => pattern.test(apiPath));
}

export function hasAttestation(headerValue: string | string[] | undefined): boolean {
  const value = Array.isArray(headerValue) ? headerValue[0] : headerValue;
  return typeof value === 'string' && value.trim().length > 0;
}
