/*
 * Checks the path rule and the header rule of attestation apart from each other, each with a table
 * of inputs and expected answers.
 */
import { hasAttestation, isAttestationGuarded } from './app_attestation';

describe('isAttestationGuarded', () => {
  // The near misses matter most: `/event/vote` is guarded because the middle part of its pattern
  // is optional, while `/event/3/votes` and `/season_players/12/supporter` fail at the end anchor.
  test.each([
    ['/signup', true],
    ['/signup/check', false],
    ['/auth/login', true],
    ['/auth/login/check', false],
    ['/auth/logout', false],
    ['/auth/find_email/request_code', true],
    ['/auth/find_email/confirm', false],
    ['/auth/social_login', true],
    ['/user/phone/request_code', true],
    ['/user/phone/confirm', false],
    ['/user', false],
    ['/season_players/12/scout', true],
    ['/season_players/12/support', true],
    ['/season_players/scout_price', false],
    ['/season_players/12/top_supports', false],
    ['/season_players/12/supporter', false],
    ['/event/3/vote', true],
    ['/event/vote', true],
    ['/event/3/votes', false],
    ['/stories/3/vote', false],
  ])('%s → %s', (path, guarded) => {
    expect(isAttestationGuarded(path)).toBe(guarded);
  });
});

describe('hasAttestation', () => {
  test.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['token', true],
    [['token'], true],
  ] as const)('%p → %s', (value, expected) => {
    // `as const` makes the array in the table readonly, which the `string[]` parameter does not
    // accept, hence the cast.
    expect(hasAttestation(value as string | string[] | undefined)).toBe(expected);
  });
});
