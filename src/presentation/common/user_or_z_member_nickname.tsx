import React from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { FadeOutText } from './fade_out_text';
import type { ProfileViewUser } from './profile_view_user';
import { AssetImage } from '../web_rendering/asset_image';
import { useMeasuredSize } from '../web_rendering/use_measured_size';

/**
 * An author's name on one line, fading out when too long: a plain user's nickname, or a Z-Member's
 * call name (at most 40 % of the screen wide) with the member badge instead of the user's nickname.
 */
export function UserOrZMemberNickname({ user, testID = 'nickname', fontSize }: { readonly user: ProfileViewUser; readonly testID?: string; readonly fontSize?: number }) {
  const { width } = useWindowDimensions();
  const style = fontSize === undefined ? styles.name : [styles.name, { fontSize }];
  if (user.player) {
    return (
      <View testID={`${testID}.z_member`} style={styles.row}>
        <FadeOutText text={user.player.callName} style={style} maxWidth={width * 0.4} testID={`${testID}.call_name`} />
        <AssetImage path="assets/icons/z_member_badge.png" size={12} testID={`${testID}.badge`} />
      </View>
    );
  }
  const nickname = user.nickname ?? '';
  return <PlainNickname key={nickname} nickname={nickname} screenWidth={width} style={style} testID={testID} />;
}

/**
 * The room a plain nickname gets is all its parent leaves it (not the text's own width, which
 * rounding can make a fraction too narrow for the text); measured once per nickname to know where
 * to fade.
 */
function PlainNickname({ nickname, screenWidth, style, testID }: { nickname: string; screenWidth: number; style: StyleProp<TextStyle>; testID: string }) {
  // A page laid out while hidden under another measures 0 wide: that is no room to fade in, and
  // the measure keeps the room it had.
  const [room, measure] = useMeasuredSize();
  return (
    <View style={styles.room} {...measure}>
      <FadeOutText text={nickname} style={style} maxWidth={room?.width ?? screenWidth} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  room: { flexGrow: 1, flexShrink: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { ...interFont(700), fontSize: 14, color: VantoqColors.gray0 },
});
