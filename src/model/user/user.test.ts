/*
 * Checks the JSON form of users, the conversion of profile colours and the short user record. Most
 * cases start from a fixture user with a few keys overridden, then look at the keys written or
 * read the result back. The colour cases call the converter directly and use the palette for users
 * without a colour.
 */
import { deepEqual } from '../../utils/deep_equal';
import { RecordFormatError } from '../common/record_format_error';
import { aSimplePlayerJson } from '../../testing/fixtures/season_player_fixtures';
import { HexColor } from './hex_color';
import { profileColorPalette } from './profile_color_palette';
import { SimpleUser } from './simple_user';
import { User } from './user';
import { aUser, aUserJson } from '../../testing/fixtures/user_fixtures';

/**
 * The order counts as well as the names, because the tests compare this list with `Object.keys`,
 * which returns such keys in the order they were written.
 */
const ALWAYS_WRITTEN = [
  'id',
  'is_player',
  'is_email_verified',
  'is_phone_number_verified',
  'notification_setting',
  'is_admin',
  'email',
  'is_paid_user',
];

describe('User JSON', () => {
  it('writes a user without optional fields with exactly the eight always-written keys, and reads it back equal', () => {
    const user = aUser();
    const json = User.toJson(user);
    expect(Object.keys(json)).toEqual(ALWAYS_WRITTEN);
    expect(deepEqual(User.fromJson(json), user)).toBe(true);
  });

  it('writes every present optional key after the required ones, in table order, and reads back equal', () => {
    const user = aUser({
      is_ad_target: true,
      profile_color: '2289A9',
      sign_in_provider: 'apple',
      nickname: 'Fan',
      phone_number: '+821000000000',
      photo: 'https://media.test/u.png',
      player: aSimplePlayerJson({ season_player_id: 1 }),
      language_code: 'ko',
    });
    const json = User.toJson(user);
    expect(Object.keys(json)).toEqual([
      ...ALWAYS_WRITTEN,
      'is_ad_target',
      'profile_color',
      'sign_in_provider',
      'nickname',
      'phone_number',
      'photo',
      'player',
      'language_code',
    ]);
    // The upper-case input comes back in lower case because the record holds a number, which does
    // not remember how its digits were typed.
    expect(json.profile_color).toBe('2289a9');
    expect(deepEqual(User.fromJson(json), user)).toBe(true);
  });

  it('reads null optional keys as absent and does not write them back', () => {
    const user = aUser({ profile_color: null, sign_in_provider: null, nickname: null, player: null, language_code: null });
    expect(user.profileColor).toBeUndefined();
    expect(user.signInProvider).toBeUndefined();
    expect(User.toJson(user)).not.toHaveProperty('profile_color');
  });

  it.each([
    ['no "notification_setting"', { notification_setting: undefined }],
    ['a non-boolean "is_admin"', { is_admin: 'yes' }],
    ['a fractional "id"', { id: 7.5 }],
    ['a "profile_color" beginning with "#"', { profile_color: '#2289a9' }],
    ['a "sign_in_provider" other than google and apple', { sign_in_provider: 'facebook' }],
    ['a "player" that is not an object', { player: 'Mira' }],
  ])('fails with an error naming the record for %s', (_case, overrides) => {
    const json = aUserJson(overrides);
    // An override of undefined stands for a missing key, so the key is deleted here to make it
    // truly absent.
    for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete json[key];
    expect(() => User.fromJson(json)).toThrow(RecordFormatError);
    // The prefix must be the outer record's name even when a nested value, such as the colour or
    // the player, is what failed.
    expect(() => User.fromJson(json)).toThrow(/^User: /);
  });

  it('reads "sign_in_provider" "google" as the Google platform', () => {
    expect(aUser({ sign_in_provider: 'google' }).signInProvider).toBe('google');
  });
});

describe('profile colours', () => {
  it('reads six upper-case digits as the opaque colour and writes them back in lower case', () => {
    expect(HexColor.fromHex('2289A9')).toBe(0xff2289a9);
    expect(HexColor.toHex(0xff2289a9)).toBe('2289a9');
  });

  it('writes a colour whose red is 0 with its leading zeros', () => {
    // Red and green are both 0 here. Without padding each would give a single digit and the text
    // would shrink to "00ff".
    expect(HexColor.toHex(0xff0000ff)).toBe('0000ff');
  });

  it('refuses text that is not hexadecimal', () => {
    expect(HexColor.fromHex('#2289a9')).toBeUndefined();
    // "b" and "e" are hexadecimal digits but "l" and "u" are not, so the whole text is refused.
    expect(HexColor.fromHex('blue')).toBeUndefined();
  });

  // The palette index is the nickname's length modulo 14: no nickname gives 0, "abc" gives 3, 14
  // letters wrap to 0 and 15 to 1. The emoji is one visible character but two UTF-16 units, so it
  // takes index 2.
  it.each([
    [undefined, 0xffca6161],
    ['abc', 0xffbd9548],
    ['a'.repeat(14), 0xffca6161],
    ['a'.repeat(15), 0xffed7086],
    ['😀', profileColorPalette[2]],
  ])('gives a user with nickname %p the fallback colour %p', (nickname, colour) => {
    // The full user is read from JSON, where null stands for no nickname, while the short record
    // below takes undefined directly. Both must arrive at the same colour.
    expect(User.colorWhenNull(aUser({ nickname: nickname ?? null }))).toBe(colour);
    expect(SimpleUser.colorWhenNull({ id: 1, nickname })).toBe(colour);
  });
});

describe('SimpleUser', () => {
  it('writes an id and a colour as those two keys only', () => {
    // Palette entry 4 is 0xff45924d; its alpha byte is dropped in writing, which leaves "45924d".
    expect(SimpleUser.toJson({ id: 7, profileColor: profileColorPalette[4] })).toEqual({ id: 7, profile_color: '45924d' });
  });

  it('has no member record when "player" is null, and writes no "player" key', () => {
    const user = SimpleUser.fromJson({ id: 3, nickname: 'Fan', player: null });
    expect(user.player).toBeUndefined();
    expect(SimpleUser.toJson(user)).toEqual({ id: 3, nickname: 'Fan' });
  });

  it('is what User.simpleUser gives of a user', () => {
    const user = aUser({ nickname: 'Fan', photo: 'p.png', profile_color: '112233' });
    // Only the short record's fields are carried over. The colour is already a number here, with
    // the opaque alpha added to "112233" on reading.
    expect(User.simpleUser(user)).toEqual({ id: 7, nickname: 'Fan', photo: 'p.png', profileColor: 0xff112233 });
  });
});
