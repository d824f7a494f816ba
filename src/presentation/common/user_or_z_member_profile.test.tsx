/*
 * Checks how an author's picture and name are chosen for a plain user and for a Z-Member. Users
 * are small literal objects, and the parts are found by test ids that grow with nesting:
 * 'profile_photo' becomes 'profile_photo.user' and then 'profile_photo.user.colored', so renaming
 * a suffix in a component breaks the lookups here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BaseColoredProfile } from './base_colored_profile';
import type { ProfileViewUser } from './profile_view_user';
import { UserOrZMemberNickname } from './user_or_z_member_nickname';
import { UserOrZMemberProfilePhoto } from './user_or_z_member_profile_photo';

/**
 * The given fields are spread last, so an explicit `nickname: undefined` removes the default 'ab'.
 */
const aUser = (fields: Partial<ProfileViewUser> = {}): ProfileViewUser => ({ nickname: 'ab', ...fields });
/**
 * Has both a nickname and photo of its own and those of the member, so a test can tell which of
 * the two is shown.
 */
const aZMember = (fields: Partial<ProfileViewUser> = {}): ProfileViewUser => ({
  nickname: 'plainname',
  photo: 'https://cdn.example/u.jpg',
  player: { callName: 'Kai', mainPhoto: { photo: 'https://cdn.example/kai.jpg' } },
  ...fields,
});

/**
 * The style may be nested arrays; flattening gives one object to read the colour from.
 */
const circleColor = () => StyleSheet.flatten(screen.getByTestId('profile_photo.user.colored').props.style).backgroundColor;

describe('UserOrZMemberProfilePhoto', () => {
  // The colour number has its alpha first and the CSS text has it last: 0xff2289a9 becomes
  // '#2289A9FF'. Padding of 3 on both sides of 38 leaves 32 for the circle.
  test('a user without a photo shows a circle in the user colour with the upper-cased initial', () => {
    render(<UserOrZMemberProfilePhoto user={aUser({ profileColor: 0xff2289a9 })} />);
    expect(screen.getByText('A')).toBeTruthy();
    expect(circleColor()).toBe('#2289A9FF');
    expect(StyleSheet.flatten(screen.getByTestId('profile_photo').props.style)).toMatchObject({ width: 38, height: 38, padding: 3 });
  });

  // Fourteen letters wrap round to 14 mod 14 = 0, the same first colour that a missing nickname
  // gets.
  test.each([
    ['a'.repeat(15), '#ED7086FF'], // 15 mod 14 = 1: the second colour
    ['a'.repeat(14), '#CA6161FF'],
    [undefined, '#CA6161FF'], // no nickname: the first colour, no initial
  ])('a user without a colour and the nickname %s gets %s', (nickname, color) => {
    render(<UserOrZMemberProfilePhoto user={{ nickname }} />);
    expect(circleColor()).toBe(color);
  });

  test("a user's photo shows in a circle and a tap shows it large", () => {
    render(<UserOrZMemberProfilePhoto user={aUser({ photo: 'https://cdn.example/u.jpg' })} />);
    expect(screen.queryByTestId('profile_photo.user.colored')).toBeNull();
    expect(screen.getByTestId('profile_photo.user.image.image.picture').props.source).toEqual([{ uri: 'https://cdn.example/u.jpg' }]);
    // The press lands on the wrapper around the small photo; the large one has its own id under
    // 'dialog' and the same address.
    fireEvent.press(screen.getByTestId('profile_photo.user'));
    expect(screen.getByTestId('profile_photo.user.dialog.image.picture').props.source).toEqual([{ uri: 'https://cdn.example/u.jpg' }]);
  });

  test("a Z-Member shows the member's photo in the gradient ring, not the user's", () => {
    render(<UserOrZMemberProfilePhoto user={aZMember()} />);
    expect(screen.getByTestId('profile_photo.z_member')).toBeTruthy();
    expect(screen.getByTestId('profile_photo.z_member.image.image.picture').props.source).toEqual([{ uri: 'https://cdn.example/kai.jpg' }]);
    // The plain user's branch must not be rendered at all, not merely be covered by the ring.
    expect(screen.queryByTestId('profile_photo.user')).toBeNull();
  });
});

describe('UserOrZMemberNickname', () => {
  test("a Z-Member shows the call name and the badge instead of the user's nickname", () => {
    render(<UserOrZMemberNickname user={aZMember()} />);
    // `getAllByText` accepts several matches, where `getByText` would throw if the name were drawn
    // more than once.
    expect(screen.getAllByText('Kai').length).toBeGreaterThan(0);
    expect(screen.getByTestId('nickname.badge')).toBeTruthy();
    expect(screen.queryByText('plainname')).toBeNull();
  });

  test('a plain user shows the nickname, and nothing without one', () => {
    const view = render(<UserOrZMemberNickname user={aUser({ nickname: 'mina' })} />);
    expect(screen.getAllByText('mina').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('nickname.badge')).toBeNull();
    // The nickname is also the React key of the plain name, so going from 'mina' to none mounts a
    // new view with an empty text.
    view.rerender(<UserOrZMemberNickname user={aUser({ nickname: undefined })} />);
    expect(screen.queryByText('mina')).toBeNull();
  });
});

// The letter comes back in its own case. The emoji takes two UTF-16 units, so cutting after the
// first unit would give half a character.
describe('BaseColoredProfile.firstLetterOfNickname', () => {
  test.each([
    ['ab', 'a'],
    ['', ''],
    [null, ''],
    ['😀x', '😀'],
  ])('of %p is %p', (nickname, letter) => {
    expect(BaseColoredProfile.firstLetterOfNickname(nickname)).toBe(letter);
  });
});
