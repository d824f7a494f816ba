import { useState } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { webAddressPolicyOf } from './web_address_policy';
import type { VantoqWebViewProps } from './vantoq_web_view_props';

/**
 * A web page on Android (react-native-webview) with JavaScript on. Navigation inside it stays on
 * https pages; an http link goes to `onOutsideAddress`, anything else is not followed.
 */
export function VantoqWebView({ url, backgroundColor, style, onLoaded, onOutsideAddress, testID = 'vantoq_web_view' }: VantoqWebViewProps) {
  const [source] = useState(() => ({ uri: url }));
  const shouldStart = (request: WebViewNavigation & { isTopFrame?: boolean }) => {
    // Frames inside the page and the blank page before the first load are the page's own business.
    if (request.isTopFrame === false || request.url === 'about:blank') return true;
    const policy = webAddressPolicyOf(request.url);
    if (policy === 'outside') onOutsideAddress?.(request.url);
    return policy === 'inApp';
  };
  return (
    <WebView
      testID={testID}
      source={source}
      javaScriptEnabled
      domStorageEnabled
      // Every address goes through the check below (the view's own list would hand the others to the OS).
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={shouldStart}
      onLoadEnd={onLoaded}
      style={[{ flex: 1, backgroundColor }, style]}
      containerStyle={{ backgroundColor }}
    />
  );
}
