import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoc } from '../../../l10n/app_localizations_context';
import { BottomButton } from '../../common/bottom_button';
import { useCloseSheet } from '../../common/sheet_host';
import { VantoqCheckbox } from '../../common/vantoq_checkbox';
import { SignupTappableCheckbox } from './signup_tappable_checkbox';

/** The consent sheet's answer: the agreement (always true) and the marketing consent. */
export type TermsOfServiceBottomSheetReturnValue = { readonly isAgreed: true; readonly allowMarketingEmail: boolean };

export type TermsOfServiceBottomSheetProps = {
  readonly onOpenPrivacyPolicy: () => void;
  readonly onOpenTermsOfService: () => void;
};

/**
 * The consents of a first-time Google or Apple account on the sign-in page: the optional marketing
 * box (unticked at first) and the two required boxes; Confirm waits for both required ones. Closing
 * the sheet any other way gives no answer.
 */
export function TermsOfServiceBottomSheet({ onOpenPrivacyPolicy, onOpenTermsOfService }: TermsOfServiceBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet<TermsOfServiceBottomSheetReturnValue>();
  const [marketing, setMarketing] = useState(false);
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(false);
  return (
    <View testID="terms_of_service_bottom_sheet" style={styles.sheet}>
      <VantoqCheckbox testID="terms_of_service_bottom_sheet.news" initialValue={false} label={loc.sendMeVantoqNews} onChanged={setMarketing} />
      <SignupTappableCheckbox
        testID="terms_of_service_bottom_sheet.privacy"
        label={loc.agreeToPrivacyPolicy}
        onChanged={setPrivacy}
        onLabelPress={onOpenPrivacyPolicy}
      />
      <SignupTappableCheckbox
        testID="terms_of_service_bottom_sheet.terms"
        label={loc.agreeToTermsOfService}
        onChanged={setTerms}
        onLabelPress={onOpenTermsOfService}
      />
      <View style={styles.button}>
        <BottomButton
          testID="terms_of_service_bottom_sheet.confirm"
          label={loc.confirm}
          onPress={privacy && terms ? () => close({ isAgreed: true, allowMarketingEmail: marketing }) : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 24 },
  button: { marginTop: 24 },
});
