/*
 * Collects a new account's nickname and saves it. Typed text lives in the form bloc, which judges
 * whether it is valid; Next passes it to the user actor bloc, whose outcome comes back through a
 * listener. A refusal is fed into the form again, while a success updates the signed-in user and
 * moves on to the phone step. The form and the actor belong to this page's providers, whereas
 * AuthBloc has to be provided above it.
 */
import { useRef } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AuthBloc, AuthEvent } from '../../application/auth/auth_bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState } from '../../application/common/bloc_provider';
import { NicknameFormBloc, NicknameFormEvent } from '../../application/user/nickname_form/nickname_form_bloc';
import { UserActorBloc, UserActorEvent, type UserActorState } from '../../application/user/user_actor_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { left } from '../../utils/either';
import { MyAppBar } from '../common/my_app_bar';
import { NicknameTextField } from '../common/nickname_text_field';
import { OnboardingContainer } from '../common/onboarding_container';
import { ToastBackgroundColor } from '../common/toast_background_color';
import { useToastShowHelper } from '../common/toast_show_helper_context';
import { useAppRouter } from '../routes/app_router_navigator';
import { PhoneAndReferralSettingRoute } from '../routes/app_routes';
import { registerPage } from '../routes/page_registry';
import { plainBlack } from '../theme/vantoq_colors';

export type NickNameSettingPageProps = {
  /** Makes the page's profile holder (a new one unless given). */
  readonly makeUserActor?: () => UserActorBloc;
};

/** The first step of a new account: its nickname. No way back; the phone step replaces it. */
export function NickNameSettingPage({ makeUserActor = () => new UserActorBloc() }: NickNameSettingPageProps) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="form" type={NicknameFormBloc} create={() => new NicknameFormBloc()} />,
        <BlocProvider key="actor" type={UserActorBloc} create={makeUserActor} />,
      ]}
    >
      <NickNameSettingContent />
    </MultiBlocProvider>
  );
}

/**
 * Separate from the page component because useBloc finds a bloc only in providers above the
 * component that calls it.
 */
function NickNameSettingContent() {
  const loc = useLoc();
  const toast = useToastShowHelper();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  const form = useBloc(NicknameFormBloc);
  const userActor = useBloc(UserActorBloc);
  const formState = useBlocState(form);
  const actorState = useBlocState(userActor);
  // Lets the field's blur callback drop the focus; with no input mounted the callback does
  // nothing.
  const nicknameFocusNode = useRef<TextInput>(null);

  // Saving ends in navigation, a toast or an event, which must happen once per outcome, so they
  // are handled here and not while rendering.
  useBlocListener(userActor, (state: UserActorState) => {
    if (state.type === 'updateFailure') {
      // A refusal shows under the field; a failure without a reply has nothing to say about the nickname.
      if (state.failure.type === 'expected') form.add(NicknameFormEvent.responseReceived(left(state.failure)));
      else toast.show(state.failure.message, { color: ToastBackgroundColor.red });
    } else if (state.type === 'updateSuccess') {
      // The saved user goes to the auth bloc before the navigation, since the phone step takes the
      // signed-in user from there.
      authBloc.add(AuthEvent.userUpdated(state.updatedUser));
      void router.replace(PhoneAndReferralSettingRoute());
    }
  });

  // This is read from the bloc and not from formState, so it is the useBlocState subscription
  // above that gets it read again after an edit.
  const valid = form.nicknameFailureOrUnit.side === 'right';
  // Stays undefined for an invalid nickname or without a signed-in user, which leaves Next
  // disabled. The user is fetched at the press, not at render.
  const submit =
    valid && authBloc.isAuthenticated ? () => userActor.add(UserActorEvent.updateNicknameRequested(authBloc.userOrThrow, formState.nickname)) : undefined;

  return (
    <View testID="nick_name_setting_page" style={styles.page}>
      <MyAppBar />
      <OnboardingContainer
        isLoading={actorState.type === 'actionInProgress'}
        title={loc.userInformation}
        content={
          <View style={styles.field}>
            <NicknameTextField form={form} inputRef={nicknameFocusNode} testID="nick_name_setting_page.nickname" blur={() => nicknameFocusNode.current?.blur()} />
          </View>
        }
        buttonLabel={loc.next}
        onButtonPress={submit}
        onBackgroundTap={Keyboard.dismiss}
      />
    </View>
  );
}

registerPage('NickNameSettingRoute', NickNameSettingPage);

/**
 * Defined below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  field: { alignSelf: 'stretch', marginTop: 40, marginBottom: 12 },
});
