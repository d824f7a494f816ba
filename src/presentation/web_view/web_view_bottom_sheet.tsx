import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useLoc } from '../../l10n/app_localizations_context';
import type { WebViewModalInterface } from '../../model/push_notification/web_view_modal_interface';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { BottomButton } from '../common/bottom_button';
import { useCloseSheet } from '../common/sheet_host';
import { VantoqColors } from '../theme/vantoq_colors';
import { webViewModalHeight } from './web_view_modal_height';
import { WebViewBox } from './web_view_box';

type WebViewBottomSheetProps = {
  readonly webViewModalInterface: WebViewModalInterface;
  /** The app's URL launcher unless given (tests). */
  readonly urlLauncher?: UrlLauncher;
};

/** Room the sheet keeps above its web box, so the button stays on screen. */
const RESERVED_HEIGHT = 160;

/**
 * A push message's web page in a sheet: the page in a box of the message's height, then the server's
 * button label on the bottom button, which closes the sheet with true.
 */
export function WebViewBottomSheet({ webViewModalInterface, urlLauncher }: WebViewBottomSheetProps) {
  const loc = useLoc();
  const close = useCloseSheet<boolean>();
  const window = useWindowDimensions();
  // Read once, as the page loads once.
  const [height] = useState(() => {
    // A window whose height is not known yet (0) sets no limit.
    const room = window.height - RESERVED_HEIGHT;
    return webViewModalHeight(webViewModalInterface.height, room > 0 ? room : Number.POSITIVE_INFINITY);
  });
  return (
    <View testID="web_view_bottom_sheet" style={styles.column}>
      <WebViewBox url={webViewModalInterface.url} height={height} backgroundColor={VantoqColors.sectionBg} urlLauncher={urlLauncher} />
      <View style={styles.button}>
        <BottomButton label={loc.confirm.toUpperCase()} overrideLabel={webViewModalInterface.buttonLabel} onPress={() => close(true)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  button: { paddingHorizontal: 20, paddingTop: 16 },
});
