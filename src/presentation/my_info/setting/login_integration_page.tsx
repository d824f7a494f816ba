/*
 * Links a social account to the signed-in user in two steps, each kept by its own bloc. A press on
 * a platform's pill asks SocialLoginBloc for a platform sign-in, and a successful outcome makes
 * the content ask UserActorBloc for the link. When that update succeeds, the changed user goes to
 * AuthBloc and the page closes; a failure at either step shows a red toast and leaves the page
 * open. The two step blocs come from the page's own providers, while AuthBloc must be provided
 * further up.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AuthBloc, AuthEvent } from '../../../application/auth/auth_bloc';
import { SocialLoginBloc, SocialLoginEvent } from '../../../application/auth/social_login/social_login_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { UserActorBloc, UserActorEvent, type UserActorState } from '../../../application/user/user_actor_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { socialLoginPlatformValues, type SocialLoginPlatform } from '../../../model/user/social_login_platform';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { AssetImage } from '../../web_rendering/asset_image';
import { BaseLoadingOverlay } from '../../common/base_loading_overlay';
import { MyAppBar } from '../../common/my_app_bar';
import { ToastBackgroundColor } from '../../common/toast_background_color';
import { useToastShowHelper } from '../../common/toast_show_helper_context';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';
import { platformFailureText } from '../../auth/platform_failure_text';
import { useOutcomeListener } from '../../auth/use_outcome_listener';
import { socialPlatformLogos } from '../../auth/widgets/social_login_list';
import { StringFormatter } from '../../../utils/formatters/string_formatter';
import { SettingSectionContainer } from './setting_section_container';

/**
 * Each factory is handed to a provider as its create function, so a caller can supply a prepared
 * bloc.
 */
export type LoginIntegrationPageProps = {
  readonly makeSocialLogin?: () => SocialLoginBloc;
  readonly makeUserActor?: () => UserActorBloc;
};

/** Links a Google or Apple account to an e-mail account: a platform sign-in, then the link. */
export function LoginIntegrationPage({ makeSocialLogin = () => new SocialLoginBloc(), makeUserActor = () => new UserActorBloc() }: LoginIntegrationPageProps) {
  // The content is a component of its own because its useBloc calls find the two blocs only when
  // it renders beneath these providers.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="platform" type={SocialLoginBloc} create={makeSocialLogin} />,
        <BlocProvider key="actor" type={UserActorBloc} create={makeUserActor} />,
      ]}
    >
      <LoginIntegrationContent />
    </MultiBlocProvider>
  );
}

function LoginIntegrationContent() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  const socialLogin = useBloc(SocialLoginBloc);
  const userActor = useBloc(UserActorBloc);
  const socialLoginState = useBlocState(socialLogin);
  const actorState = useBlocState(userActor);
  const red = (text: string) => toast.show(text, { color: ToastBackgroundColor.red });

  // The end of the first step. Success shows nothing to the user yet, as the account is linked
  // only after the actor's update.
  useOutcomeListener(
    socialLogin,
    (state) => state.socialLoginFailureOrSuccessOption,
    (outcome) => {
      // A left outcome is a failure and is put into words through loc. On success the
      // isAuthenticated test comes before userOrThrow, so a session that ended during the platform
      // sign-in sends no link request.
      if (outcome.side === 'left') red(platformFailureText(outcome.value, loc));
      else if (authBloc.isAuthenticated) userActor.add(UserActorEvent.socialLoginLinkRequested(authBloc.userOrThrow));
    },
  );

  // The end of the second step. States other than the two named here, such as actionInProgress,
  // pass without effect.
  useBlocListener(userActor, (state: UserActorState) => {
    // Unlike a platform failure, this one already carries its text, which is shown as it is.
    if (state.type === 'updateFailure') red(state.failure.message);
    else if (state.type === 'updateSuccess') {
      toast.show(loc.linkSuccess);
      // The actor bloc belongs to this page, so its updated user is passed on to AuthBloc before
      // the page is left.
      authBloc.add(AuthEvent.userUpdated(state.updatedUser));
      router.pop();
    }
  });

  // One overlay serves both steps: isSubmitting covers the platform sign-in and actionInProgress
  // the link that follows it.
  return (
    <BaseLoadingOverlay isLoading={socialLoginState.isSubmitting || actorState.type === 'actionInProgress'}>
      <View testID="login_integration_page" style={styles.page}>
        <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
        <SettingSectionContainer title={loc.linkedAccount}>
          {socialLoginPlatformValues.map((platform) => (
            <LoginIntegrationButton
              key={platform}
              platform={platform}
              label={loc.link}
              onLink={() => socialLogin.add(SocialLoginEvent.socialLoginButtonPressed(platform))}
            />
          ))}
        </SettingSectionContainer>
      </View>
    </BaseLoadingOverlay>
  );
}

/** One platform's row: its logo, its name and the Link pill. */
export function LoginIntegrationButton({ platform, label, onLink }: { readonly platform: SocialLoginPlatform; readonly label: string; readonly onLink: () => void }) {
  // Serves as the visible name and also completes the button's accessibility label: with the label
  // "Link", the google row's button is announced as "Link Google", which tells the otherwise equal
  // pills apart.
  const name = StringFormatter.capitalizeFirstLetter(platform);
  // Only the apple logo is tinted, to the light gray0 of the texts; undefined leaves the other
  // logos in their own colours.
  return (
    <View testID={`login_integration_page.${platform}`} style={styles.row}>
      <AssetImage path={socialPlatformLogos[platform]} size={40} tintColor={platform === 'apple' ? VantoqColors.gray0 : undefined} />
      <Text style={styles.name}>{name}</Text>
      <Pressable
        testID={`login_integration_page.${platform}.link`}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${name}`}
        onPress={onLink}
        style={styles.pill}
      >
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
    </View>
  );
}

registerPage('LoginIntegrationRoute', LoginIntegrationPage);

/**
 * The name's flex: 1 takes up the free width of the row and so pushes the pill to its right end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  row: { height: 72, flexDirection: 'row', alignItems: 'center' },
  name: { ...interFont(400), fontSize: 16, color: VantoqColors.gray30, flex: 1, marginLeft: 12 },
  pill: { borderWidth: StyleSheet.hairlineWidth, borderColor: VantoqColors.gray0, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  pillText: { ...interFont(400), fontSize: 12, color: VantoqColors.gray0 },
});
