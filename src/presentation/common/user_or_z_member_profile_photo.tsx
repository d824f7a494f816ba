/*
 * Draws an author's picture in a box of fixed size, with the member's data going before the user's
 * own. Both forms place a 32-wide picture in a 38-wide box, so plain users and Z-Members line up
 * in a list.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { colorWhenNullFor } from '../../model/user/profile_color_palette';
import { argbToCss, hexToColor } from '../theme/hex_color';
import { BaseImageProfile } from './base_image_profile';
import type { ProfileViewUser } from './profile_view_user';
import { UserColoredOrImageProfile } from './user_colored_or_image_profile';

/**
 * Equals 32 + 2 × 3; the 32 and the padding of 3 are written out below and must change with it.
 */
export const profilePhotoSize = 38;

const ringTop = argbToCss(hexToColor('#00FFD2'));
const ringBottom = argbToCss(hexToColor('#00A3FF'));

/**
 * An author's picture, 38 × 38: a plain user's photo or coloured initial; a Z-Member's main photo
 * inside a 3-pixel gradient ring.
 */
export function UserOrZMemberProfilePhoto({ user, testID = 'profile_photo' }: { readonly user: ProfileViewUser; readonly testID?: string }) {
  // With a player the user's own photo and colour are ignored, even when the member has no main
  // photo: an empty address is passed on then.
  if (user.player) {
    return (
      <LinearGradient testID={`${testID}.z_member`} colors={[ringTop, ringBottom]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.ring}>
        <BaseImageProfile photo={user.player.mainPhoto?.photo ?? ''} size={32} testID={`${testID}.z_member.image`} />
      </LinearGradient>
    );
  }
  // The nickname picks a palette colour only when no profile colour is set.
  const color = argbToCss(user.profileColor ?? colorWhenNullFor(user.nickname ?? undefined));
  return (
    <View testID={testID} style={styles.box}>
      <UserColoredOrImageProfile color={color} photo={user.photo} nickname={user.nickname} size={32} initialSize={16} testID={`${testID}.user`} />
    </View>
  );
}

/**
 * The ring has no padding: centring the 32-wide photo leaves the 3 pixels of gradient visible
 * around it.
 */
const styles = StyleSheet.create({
  box: { width: profilePhotoSize, height: profilePhotoSize, padding: 3 },
  ring: { width: profilePhotoSize, height: profilePhotoSize, borderRadius: profilePhotoSize / 2, alignItems: 'center', justifyContent: 'center' },
});
