import { StyleSheet, View } from 'react-native';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { urlLauncherOr, useInAppAddress } from './web_address_policy';
import { VantoqWebView } from './vantoq_web_view';

type WebViewBoxProps = {
  readonly url: string;
  readonly height: number;
  readonly backgroundColor: string;
  readonly urlLauncher?: UrlLauncher;
  readonly testID?: string;
};

/**
 * The web box of the sheets: as wide as the sheet, `height` high, its top corners curved, the loading
 * animation under the page. Only an https address is loaded; an http one opens outside the app.
 */
export function WebViewBox({ url, height, backgroundColor, urlLauncher, testID = 'web_view_box' }: WebViewBoxProps) {
  const inApp = useInAppAddress(url, urlLauncher);
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <BaseProgressIndicator size={72} />
      </View>
      {inApp && (
        <VantoqWebView
          testID="vantoq_web_view"
          url={url}
          backgroundColor={backgroundColor}
          style={StyleSheet.absoluteFill}
          onOutsideAddress={(address) => void urlLauncherOr(urlLauncher)?.open(address).catch(() => undefined)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
