import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pagePreferences, type PagePreferences } from '../../application/user/page_preferences';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useLoc } from '../../l10n/app_localizations_context';
import type { Guide } from '../../model/promotion/guide';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqCheckbox } from '../common/vantoq_checkbox';
import { VantoqColors } from '../theme/vantoq_colors';
import { WebViewBox } from '../web_view/web_view_box';
import { Promotion, promotionOf } from './promotion';

type PromotionGuideBottomSheetProps = {
  readonly guide: Guide;
  /** The app's preferences unless given (tests). */
  readonly userPreferencesService?: Pick<PagePreferences, 'setPromotionGuideSeenDate' | 'removePromotionGuideSeenDate'>;
  readonly urlLauncher?: UrlLauncher;
};

/** The button's text: "Invite" for the referral guide, "Confirm" for an announcement (as written, not in capitals). */
export function getButtonText(guide: Guide, loc: AppLocalizations): string {
  return promotionOf(guide.title) === Promotion.referral ? loc.invite : loc.confirm;
}

/**
 * One promotion guide of the day: its page in a box of the guide's height, a check box to hide it
 * for the rest of the day, and the button. The button closes the sheet with true; using the check
 * box stores (or removes) today's seen date and then closes it with false.
 */
export function PromotionGuideBottomSheet({ guide, userPreferencesService, urlLauncher }: PromotionGuideBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  const [preferences] = useState(() => userPreferencesService ?? pagePreferences);
  const closed = useRef(false);
  const finish = (value: boolean) => {
    if (closed.current) return;
    closed.current = true;
    close(value);
  };
  const onChanged = (checked: boolean) => {
    const write = checked ? preferences.setPromotionGuideSeenDate(guide.id) : preferences.removePromotionGuideSeenDate(guide.id);
    // The sheet closes once the write is done (a failed write closes it too: the guide then shows again).
    void write.then(
      () => finish(false),
      () => finish(false),
    );
  };
  return (
    <View testID="promotion_guide_bottom_sheet" style={styles.column}>
      <WebViewBox url={guide.url ?? ''} height={guide.height ?? 0} backgroundColor={VantoqColors.sectionBg} urlLauncher={urlLauncher} />
      <View style={styles.controls}>
        <VantoqCheckbox initialValue={false} label={loc.dontShowMeAgainToday} onChanged={onChanged} />
        <BottomButton label={getButtonText(guide, loc)} onPress={() => finish(true)} />
      </View>
    </View>
  );
}

PromotionGuideBottomSheet.getButtonText = getButtonText;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  controls: { paddingHorizontal: 20, paddingTop: 8 },
});
