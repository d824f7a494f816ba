import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { urlLauncherOr, useInAppAddress } from './web_address_policy';
import { VantoqWebView } from './vantoq_web_view';

type WebPageOverLoadingProps = {
  readonly url: string;
  readonly backgroundColor: string;
  /** The app's URL launcher unless given (tests). */
  readonly urlLauncher?: UrlLauncher;
};

/**
 * A web page filling the view it stands in, over the loading animation that shows until the page
 * has loaded: a page that paints no background of its own would otherwise show the animation
 * through it for good. Only an https address loads in the app; an http one, and any address the
 * page leads out to, opens in the phone's browser.
 */
export function WebPageOverLoading({ url, backgroundColor, urlLauncher }: WebPageOverLoadingProps) {
  const inApp = useInAppAddress(url, urlLauncher);
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && (
        <View testID="web_page_over_loading.loading" style={[StyleSheet.absoluteFill, styles.centre]}>
          <BaseProgressIndicator size={72} />
        </View>
      )}
      {inApp && (
        <VantoqWebView
          testID="vantoq_web_view"
          url={url}
          backgroundColor={backgroundColor}
          style={StyleSheet.absoluteFill}
          onLoaded={() => setLoaded(true)}
          onOutsideAddress={(address) => void urlLauncherOr(urlLauncher)?.open(address).catch(() => undefined)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
