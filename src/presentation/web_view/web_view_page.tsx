import { StyleSheet, View } from 'react-native';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { MyAppBar } from '../common/my_app_bar';
import { registerPage } from '../routes/page_registry';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { WebPageOverLoading } from './web_page_over_loading';

type WebViewPageProps = {
  readonly url: string;
  /** The app's URL launcher unless given (tests). */
  readonly urlLauncher?: UrlLauncher;
};

/**
 * The page behind `WebViewRoute` (terms, privacy policy, announcements, promotion links): the top bar
 * with a white back button, and the page over the loading animation. Only an https address loads in
 * the app; an http one opens in the phone's browser and the page stays empty.
 */
export function WebViewPage({ url, urlLauncher }: WebViewPageProps) {
  return (
    <View testID="web_view_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <View style={styles.body}>
        <WebPageOverLoading url={url} backgroundColor="transparent" urlLauncher={urlLauncher} />
      </View>
    </View>
  );
}

registerPage('WebViewRoute', WebViewPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  body: { flex: 1 },
});
