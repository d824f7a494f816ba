/*
 * Shows a sheet that lists the accounts of one sign-in request and also accepts a typed address,
 * and turns the way it was closed into an answer. The opener awaits the sheet, while the component
 * inside closes it with the chosen account as the sheet's result. A listed row, the Next button
 * and the keyboard's submit key end in the same closing call, so the caller cannot tell a typed
 * address from a listed one.
 */
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { LocalAccountChoice, LocalAccountChooserRequest } from '../../platform/federated_sign_in/local_account_chooser';
import { BaseButton } from '../common/base_button';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/*
 * The hosted platform's own account chooser, played by a sheet in a build without the platform.
 * Like the platform's chooser it speaks the platform's words, not the app's, and in English.
 */
const PLATFORM_TEXTS = {
  google: { title: 'Choose an account', subtitle: 'to continue to VANTOQ', another: 'Use another account' },
  apple: { title: 'Sign in with Apple', subtitle: 'Use your Apple ID with VANTOQ', another: 'Use another Apple ID' },
  addressHint: 'Email address',
  next: 'Next',
} as const;

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Shows the chooser for one sign-in; closing it any other way than choosing is a cancellation. */
export async function chooseLocalAccount(request: LocalAccountChooserRequest): Promise<LocalAccountChoice> {
  const answer = await showBaseModalBottomSheet<LocalAccountChoice>(<LocalAccountChooserSheet request={request} />);
  // A sheet closed without a value, as by a press on its barrier, gives undefined, so callers get
  // a definite answer and need no empty case.
  return answer ?? { type: 'cancel' };
}

export function LocalAccountChooserSheet({ request }: { readonly request: LocalAccountChooserRequest }) {
  // The type here has to stay the one chooseLocalAccount opens the sheet with: the two calls meet
  // only at run time, and the compiler would not notice a difference.
  const close = useCloseSheet<LocalAccountChoice>();
  // Holds the text exactly as typed, blanks included, so the controlled field does not change
  // under the user's fingers; the trimmed copy below is what gets tested and answered.
  const [typed, setTyped] = useState('');
  const texts = PLATFORM_TEXTS[request.provider];
  const address = typed.trim();
  const choose = (email: string) => close({ type: 'account', email });
  // The Next button gets no handler until the address fits, which disables it. The keyboard's
  // submit key does not pass through the button, so it runs the same test itself and does nothing
  // for an address that does not fit.
  return (
    <View testID="local_account_chooser" style={styles.sheet}>
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      {request.accounts.map((account) => (
        <Pressable
          key={account.uid}
          testID={`local_account_chooser.account.${account.email}`}
          accessibilityRole="button"
          accessibilityLabel={account.email}
          onPress={() => choose(account.email)}
          style={styles.row}
        >
          <View style={styles.avatar}>
            <Text style={styles.initial}>{account.email.slice(0, 1).toUpperCase()}</Text>
          </View>
          <Text style={styles.email} numberOfLines={1}>
            {account.email}
          </Text>
        </Pressable>
      ))}
      <Text style={styles.another}>{texts.another}</Text>
      <TextInput
        testID="local_account_chooser.address"
        accessibilityLabel={PLATFORM_TEXTS.addressHint}
        placeholder={PLATFORM_TEXTS.addressHint}
        placeholderTextColor={VantoqColors.gray40}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={typed}
        onChangeText={setTyped}
        onSubmitEditing={() => ADDRESS.test(address) && choose(address)}
        style={[styles.input, Platform.OS === 'web' ? styles.webInput : null]}
      />
      <View style={styles.button}>
        <BaseButton
          testID="local_account_chooser.next"
          height={48}
          label={PLATFORM_TEXTS.next}
          labelColor={VantoqColors.gray50}
          backgroundColor={VantoqColors.green20}
          onPress={ADDRESS.test(address) ? () => choose(address) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its side of 32, which makes it a circle. The address may shrink
 * within its row, so a long one is cut to its single line instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  // The browser's focus box; the field keeps its own look.
  webInput: { outlineStyle: 'solid', outlineWidth: 0 },
  sheet: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  title: { ...interFont(700), fontSize: 20, color: VantoqColors.gray0, textAlign: 'center' },
  subtitle: { ...interFont(400), fontSize: 14, color: VantoqColors.gray20, textAlign: 'center', marginTop: 4, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth * 2, borderBottomColor: VantoqColors.gray50 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: VantoqColors.green30, alignItems: 'center', justifyContent: 'center' },
  initial: { ...interFont(700), fontSize: 14, color: VantoqColors.gray0 },
  email: { ...interFont(500), fontSize: 16, color: VantoqColors.gray0, marginLeft: 12, flexShrink: 1 },
  another: { ...interFont(600), fontSize: 14, color: VantoqColors.gray20, marginTop: 20 },
  input: {
    ...interFont(400),
    fontSize: 16,
    color: VantoqColors.gray0,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: VantoqColors.gray20,
    marginTop: 4,
  },
  button: { marginTop: 16 },
});
