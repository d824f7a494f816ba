import { StyleSheet, View } from 'react-native';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { WebPageOverLoading } from './web_page_over_loading';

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
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      <WebPageOverLoading url={url} backgroundColor={backgroundColor} urlLauncher={urlLauncher} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
});
