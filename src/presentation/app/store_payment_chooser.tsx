import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { StorePaymentChoice, StorePaymentRequest, StorePaymentSheet } from '../../platform/store_billing/store_payment_sheet';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/**
 * The ways to end a payment, as the phone's store offers them. The store's own words, not the
 * app's: the sheet belongs to the store (played locally), so it is not translated.
 */
const CHOICES: ReadonlyArray<{ readonly choice: StorePaymentChoice; readonly label: string; readonly hint: string }> = [
  { choice: 'purchased', label: 'Pay', hint: 'The payment goes through.' },
  { choice: 'pending', label: 'Pay later', hint: 'A slow payment method: it is settled later.' },
  { choice: 'error', label: 'Decline', hint: 'The store declines the payment.' },
  { choice: 'canceled', label: 'Cancel', hint: 'Close the payment sheet.' },
];

/** What the veil around the sheet is called: a tap on it cancels, in the store's words too. */
const CANCEL_PAYMENT = 'Cancel payment';

/**
 * The phone store's payment sheet where the store is played locally (the web build, the emulator
 * against the stand-in): drawn above the whole app while a purchase waits, it lets the person
 * pay, pay later, be declined or cancel, and hands the choice to the store. Mounted once at the root.
 */
export function StorePaymentChooser({ sheet }: { readonly sheet: StorePaymentSheet }) {
  const [request, setRequest] = useState<StorePaymentRequest | null>(null);
  const insets = useContext(SafeAreaInsetsContext);
  useEffect(() => {
    const subscription = sheet.requests.subscribe(setRequest);
    return () => subscription.unsubscribe();
  }, [sheet]);
  if (request === null) return null;
  return (
    <View style={styles.veil} testID="store_payment_chooser">
      <Pressable style={styles.fill} accessibilityRole="button" accessibilityLabel={CANCEL_PAYMENT} onPress={() => sheet.answer(request.id, 'canceled')} />
      <View style={[styles.card, { paddingBottom: 24 + (insets?.bottom ?? 0) }]} accessibilityRole="summary">
        <Text style={styles.store}>Store</Text>
        <Text style={styles.title} numberOfLines={2}>
          {request.product.title}
        </Text>
        <Text testID="store_payment_chooser.price" style={styles.price}>
          {request.product.price}
        </Text>
        {CHOICES.map(({ choice, label, hint }) => (
          <Pressable
            key={choice}
            testID={`store_payment_chooser.${choice}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={hint}
            onPress={() => sheet.answer(request.id, choice)}
            style={[styles.choice, choice === 'purchased' && styles.pay]}
          >
            <Text style={[styles.choiceLabel, choice === 'purchased' && styles.payLabel]}>{label}</Text>
            <Text style={[styles.hint, choice === 'purchased' && styles.payLabel]}>{hint}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: VantoqColors.blackAlpha60, justifyContent: 'flex-end' },
  fill: { flex: 1 },
  card: { backgroundColor: '#F4F4F6', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingHorizontal: 20, paddingTop: 20 },
  store: { ...interFont(700), fontSize: 13, color: '#5F6368', letterSpacing: 0.5 },
  title: { ...interFont(700), fontSize: 18, color: '#202124', marginTop: 8 },
  price: { ...interFont(400), fontSize: 16, color: '#202124', marginTop: 4, marginBottom: 12 },
  choice: { borderRadius: 12, paddingVertical: 10, paddingHorizontal: 14, marginTop: 8, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#DADCE0' },
  pay: { backgroundColor: '#01875F', borderColor: '#01875F' },
  choiceLabel: { ...interFont(700), fontSize: 16, color: '#202124' },
  payLabel: { color: '#FFFFFF' },
  hint: { ...interFont(400), fontSize: 12, color: '#5F6368', marginTop: 2 },
});
