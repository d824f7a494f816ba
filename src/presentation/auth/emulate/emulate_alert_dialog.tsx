import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { AuthBloc } from '../../../application/auth/auth_bloc';
import { useBlocState, useMaybeBloc } from '../../../application/common/bloc_provider';
import { BaseButton } from '../../common/base_button';
import { BaseDialogFrame } from '../../common/base_dialog_frame';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqColors } from '../../theme/vantoq_colors';
import { interFont } from '../../theme/vantoq_text_theme';

/** The word that ends an emulation; the dialog closes with it from its ending form. */
export const EMULATION_OFF = 'OFF';

const EMULATION_ON_COLOR = '#13C5A5';

/** The field's hint, the same in every language (an administrator's tool). */
const ADDRESS_HINT = 'Enter id or email';

export type EmulateAlertDialogProps = {
  /** Offers to end the emulation (true) or to begin one (false). */
  readonly isEmulated: boolean;
};

/**
 * An administrator's switch of the user emulation: the id or e-mail of the user to act as, or, during
 * an emulation, the emulated user's address and "OFF". Closes with the text ("OFF", or what was
 * typed), or with nothing: "ON" with nothing typed closes without a text.
 */
export function EmulateAlertDialog({ isEmulated }: EmulateAlertDialogProps) {
  const authBloc = useMaybeBloc(AuthBloc);
  return authBloc ? <EmulateAlertDialogWithUser isEmulated={isEmulated} authBloc={authBloc} /> : <EmulateAlertDialogView isEmulated={isEmulated} email="" />;
}

function EmulateAlertDialogWithUser({ isEmulated, authBloc }: EmulateAlertDialogProps & { readonly authBloc: AuthBloc }) {
  const state = useBlocState(authBloc);
  // Without a signed-in user there is no address to show (the badge only shows in the signed-in area).
  return <EmulateAlertDialogView isEmulated={isEmulated} email={state.type === 'authenticated' ? state.user.email : ''} />;
}

export function EmulateAlertDialogView({ isEmulated, email }: EmulateAlertDialogProps & { readonly email: string }) {
  const close = useCloseSheet<string>();
  const [typed, setTyped] = useState<string | undefined>(undefined);
  return (
    <BaseDialogFrame testID="emulate_alert_dialog" inset={0} cardStyle={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Emulate
      </Text>
      {isEmulated ? (
        <Text testID="emulate_alert_dialog.email" style={styles.email}>
          {email}
        </Text>
      ) : (
        <TextInput
          testID="emulate_alert_dialog.input"
          accessibilityLabel={ADDRESS_HINT}
          placeholder={ADDRESS_HINT}
          placeholderTextColor={VantoqColors.gray40}
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={VantoqColors.green30}
          selectionColor={VantoqColors.green30}
          numberOfLines={1}
          onChangeText={setTyped}
          style={[styles.input, Platform.OS === 'web' ? styles.webInput : null]}
        />
      )}
      <View style={styles.button}>
        <BaseButton
          testID="emulate_alert_dialog.button"
          height={52}
          label={isEmulated ? EMULATION_OFF : 'ON'}
          labelColor={VantoqColors.gray50}
          backgroundColor={isEmulated ? VantoqColors.red20 : EMULATION_ON_COLOR}
          onPress={() => close(isEmulated ? EMULATION_OFF : typed)}
        />
      </View>
    </BaseDialogFrame>
  );
}

const styles = StyleSheet.create({
  // The browser's focus box; the field keeps its own look.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  card: { borderRadius: 24, paddingHorizontal: 16, paddingTop: 24, paddingBottom: 16, maxWidth: undefined },
  title: { ...interFont(700), fontSize: 18, color: VantoqColors.gray0 },
  email: { ...interFont(400), fontSize: 16, color: VantoqColors.gray40, marginTop: 8 },
  input: { ...interFont(300), fontSize: 14, color: VantoqColors.gray10, maxWidth: 300, paddingVertical: 8, marginTop: 8, borderWidth: 0 },
  button: { marginTop: 24 },
});
