/*
 * Lets the signed-in user edit the nickname, with two blocs sharing the work: the page's own form
 * bloc holds and judges the text, and the user actor from further up sends it. A submit reads the
 * text from the form and adds an update event to the actor. The answer comes back through a
 * listener, which either feeds a refusal into the form or closes the page. The button and the
 * keyboard's done key share the same submit function.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../application/common/bloc_provider';
import { NicknameFormBloc, NicknameFormEvent } from '../../../application/user/nickname_form/nickname_form_bloc';
import { UserActorBloc, UserActorEvent, type UserActorState } from '../../../application/user/user_actor_bloc';
import { useLoc } from '../../../l10n/app_localizations_context';
import { left } from '../../../utils/either';
import { AppBarBackButton } from '../../common/app_bar_back_button';
import { MyAppBar } from '../../common/my_app_bar';
import { NicknameTextField } from '../../common/nickname_text_field';
import { OnboardingContainer } from '../../common/onboarding_container';
import { useAppRouter } from '../../routes/app_router_navigator';
import { registerPage } from '../../routes/page_registry';
import { VantoqColors, plainBlack } from '../../theme/vantoq_colors';

/**
 * `makeForm` replaces the form bloc, for example in a test, and receives the same starting
 * nickname as the text field.
 */
export type ChangeNicknamePageProps = {
  readonly currentNickname: string;
  readonly makeForm?: (currentNickname: string) => NicknameFormBloc;
};

/**
 * A new nickname for the signed-in user, through the signed-in area's profile holder. The form
 * starts from the current nickname, so an unedited form is sent as it is rather than judged empty.
 */
export function ChangeNicknamePage({ currentNickname, makeForm = (current) => new NicknameFormBloc(current) }: ChangeNicknamePageProps) {
  // Keeps the nickname of the first render for the page's life. A later prop, such as the name
  // just saved, changes neither the form nor the field's starting text.
  const [initial] = useState(currentNickname);
  return (
    <BlocProvider type={NicknameFormBloc} create={() => makeForm(initial)}>
      <ChangeNicknameContent currentNickname={initial} />
    </BlocProvider>
  );
}

/**
 * Separate from the page because `useBloc` looks upwards: the form bloc can only be found below
 * the provider that creates it.
 */
function ChangeNicknameContent({ currentNickname }: { readonly currentNickname: string }) {
  const loc = useLoc();
  const router = useAppRouter();
  const authBloc = useBloc(AuthBloc);
  const userActor = useBloc(UserActorBloc);
  const form = useBloc(NicknameFormBloc);
  // The page follows the form: its messages are worked out from the current state at every render.
  useBlocState(form);
  const focusNode = useRef<TextInput>(null);

  // Success is the one outcome that leaves the page; after a failure it stays open with the typed
  // text. An expected failure is wrapped as a left, the side that stands for failure in the form's
  // result.
  useBlocListener(userActor, (next: UserActorState) => {
    // A refusal shows under the field; the signed-in area shows a failure without a reply.
    if (next.type === 'updateFailure' && next.failure.type === 'expected') form.add(NicknameFormEvent.responseReceived(left(next.failure)));
    else if (next.type === 'updateSuccess') router.pop();
  });

  // Checks validity again because the keyboard's done key calls this directly, past the button's
  // own condition. The sign-in check has to come before `userOrThrow`, which by its name and use
  // is not meant for a signed-out state.
  const submit = () => {
    if (form.nicknameFailureOrUnit.side !== 'right' || !authBloc.isAuthenticated) return;
    userActor.add(UserActorEvent.updateNicknameRequested(authBloc.userOrThrow, form.state.nickname));
  };
  // Worked out anew at each render; when false, the button gets no handler at all.
  const canSubmit = form.nicknameFailureOrUnit.side === 'right';

  return (
    <View testID="change_nickname_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <OnboardingContainer
        title={loc.changeNickname}
        content={
          <View style={styles.content}>
            <NicknameTextField
              form={form}
              inputRef={focusNode}
              testID="change_nickname_page.nickname"
              initialValue={currentNickname}
              blur={() => focusNode.current?.blur()}
              onEditingComplete={submit}
            />
          </View>
        }
        buttonLabel={loc.done.toUpperCase()}
        onButtonPress={canSubmit ? submit : undefined}
        onBackgroundTap={() => {
          // A tap beside the field ends the editing: the keyboard goes, and the form is asked to
          // verify the text as it stands.
          Keyboard.dismiss();
          form.add(NicknameFormEvent.nicknameVerificationStarted());
        }}
      />
    </View>
  );
}

// Takes effect when the module is loaded and ties the page to the route that the profile's pencil
// pushes.
registerPage('ChangeNicknameRoute', ChangeNicknamePage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  content: { alignSelf: 'stretch', marginTop: 12 },
});
