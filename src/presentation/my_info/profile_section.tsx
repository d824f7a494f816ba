/*
 * Renders the head of a profile as one row: picture, name and e-mail, with the edit controls
 * depending on whether the user has a `player`. The texts and the edit actions work on the `user`
 * handed in, while the picture of a user without a `player` is drawn from the signed-in user that
 * a hook supplies. A press on the change button opens a bottom sheet, and its result goes to
 * `applyProfileChange` along with callbacks for the user bloc, the permission dialog and the
 * colour edit mode. Failures of that chain and of the nickname navigation end in
 * `reportUncaughtError`.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useBloc } from '../../application/common/bloc_provider';
import { photoPermissions } from '../../application/user/photo_permissions';
import { UserActorBloc } from '../../application/user/user_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { User } from '../../model/user/user';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseImageProfile } from '../common/base_image_profile';
import { showBaseDialog } from '../common/show_base_dialog';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { UserColoredOrImageProfile } from '../common/user_colored_or_image_profile';
import { useSignedInUser } from '../common/use_signed_in_user';
import { useAppRouter } from '../routes/app_router_navigator';
import { ChangeNicknameRoute } from '../routes/app_routes';
import { argbToCss } from '../theme/hex_color';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { applyProfileChange } from './apply_profile_change';
import { CameraGalleryPermissionDialog } from './camera_gallery_permission_dialog';
import { useMyInfoPage } from './my_info_page_context';
import { ProfileChangeBottomSheet } from './profile_change_bottom_sheet';
import type { ProfileChangeInput } from './profile_change_input';

/**
 * One edge length for the member photo, the other picture and the box around it. The change button
 * is placed absolutely in that box, so the sizes have to agree for it to sit on the corner: with
 * 88 and a 32 wide button it covers 56 to 88 in both directions.
 */
export const PROFILE_PICTURE_SIZE = 88;

/**
 * The signed-in user's profile: the picture (with the change button for a user who is no member,
 * the member's own photo for a member), the name, the pencil to the nickname page for a user who
 * is no member, and the e-mail.
 */
export function ProfileSection({ user }: { readonly user: User }) {
  const loc = useLoc();
  const router = useAppRouter();
  // Caps the name at half the window, so a long one is cut with an ellipsis and leaves room for
  // the pencil: a 390 wide window allows 195. The hook renders the row again when the window
  // changes size.
  const { width } = useWindowDimensions();
  // This one value switches the picture, the name and the pencil together. Without it a missing
  // nickname becomes an empty string, both as the shown name and as the argument of the nickname
  // route.
  const member = user.player;
  return (
    <View style={styles.row} testID="profile_section">
      {member ? (
        <BaseImageProfile photo={member.mainPhoto.photo ?? ''} size={PROFILE_PICTURE_SIZE} testID="profile_section.member_photo" />
      ) : (
        <ProfileWithChangeButton user={user} />
      )}
      <View style={styles.text}>
        <View style={styles.nameRow}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { maxWidth: width / 2 }]} testID="profile_section.name">
            {member ? member.callName : (user.nickname ?? '')}
          </Text>
          {!member && (
            <Pressable
              testID="profile_section.change_nickname"
              accessibilityRole="button"
              accessibilityLabel={loc.changeNickname}
              hitSlop={8}
              onPress={() => router.push(ChangeNicknameRoute({ currentNickname: user.nickname ?? '' })).catch(reportUncaughtError)}
              style={styles.pencil}
            >
              <AssetImage path="assets/icons/pencil_line.png" size={24} tintColor={VantoqColors.gray20} />
            </Pressable>
          )}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.email} testID="profile_section.email">
          {user.email}
        </Text>
      </View>
    </View>
  );
}

/** The picture of a user who is no member, with the button that changes it at its corner. */
export function ProfileWithChangeButton({ user }: { readonly user: User }) {
  // The picture always shows the saved user, also while another colour is being chosen.
  const current = useSignedInUser();
  // The box keeps its fixed size and its button even while the hook gives no signed-in user; only
  // the picture inside is left out, so the row does not shift when it appears.
  return (
    <View style={styles.pictureBox} testID="profile_with_change_button">
      {current && (
        <UserColoredOrImageProfile
          testID="profile_with_change_button.picture"
          color={argbToCss(User.displayColor(current))}
          photo={current.photo}
          nickname={current.nickname}
          size={PROFILE_PICTURE_SIZE}
          initialSize={40}
        />
      )}
      <View style={styles.changeButton}>
        <ProfileChangeButton user={user} />
      </View>
    </View>
  );
}

/**
 * Gathers what `applyProfileChange` needs from hooks at render time, because hooks cannot be
 * called from the press handler itself.
 */
function ProfileChangeButton({ user }: { readonly user: User }) {
  const loc = useLoc();
  const userActor = useBloc(UserActorBloc);
  // May be absent, when no my-info page surrounds the button. The colour edit callback is then
  // undefined rather than a function that does nothing, so the receiver can tell the two cases
  // apart.
  const myInfoPage = useMyInfoPage();
  // Waits for the sheet first and passes its result on unchecked, so a sheet closed without a
  // choice is for `applyProfileChange` to deal with. The `user` is the one of the render in which
  // the button was pressed; it is not read again after the wait.
  const onPress = async () => {
    const choice = await showBaseModalBottomSheet<ProfileChangeInput>(<ProfileChangeBottomSheet />, { useRootNavigator: true });
    await applyProfileChange(choice, {
      user,
      // Wrapped in an arrow so that `add` runs on the bloc; handed over bare, a method would lose
      // its `this`.
      addUserActorEvent: (event) => userActor.add(event),
      permissionService: photoPermissions,
      // The dialog is created and shown only if this callback is called, not with each press.
      showPermissionDialog: () => showBaseDialog<boolean>(<CameraGalleryPermissionDialog />),
      enterColorEditMode: myInfoPage ? () => myInfoPage.enterColorEditMode() : undefined,
    });
  };
  // The press handler does not wait for the promise, so the `catch` is what brings a rejection
  // from the sheet or from applying the choice to the reporter.
  return (
    <Pressable
      testID="profile_with_change_button.change"
      accessibilityRole="button"
      accessibilityLabel={loc.changeProfilePicture}
      onPress={() => void onPress().catch(reportUncaughtError)}
      style={styles.changeCircle}
    >
      <AssetImage path="assets/icons/autorenew_gray.png" size={20} />
    </Pressable>
  );
}

/**
 * In `text`, `minWidth: 0` lets the column shrink below the width of its content, which the
 * ellipsis of a long e-mail relies on. In `changeCircle` the radius is half of the 32 edge; change
 * them together to keep it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16, alignSelf: 'stretch' },
  text: { flex: 1, marginLeft: 16, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...interFont(700), fontSize: 24, lineHeight: 34, color: VantoqColors.gray0 },
  pencil: { marginLeft: 8 },
  email: { ...interFont(400), fontSize: 14, lineHeight: 22, color: VantoqColors.gray30, marginTop: 4 },
  pictureBox: { width: PROFILE_PICTURE_SIZE, height: PROFILE_PICTURE_SIZE },
  changeButton: { position: 'absolute', right: 0, bottom: 0 },
  changeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: VantoqColors.gray10,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.35)',
  },
});
