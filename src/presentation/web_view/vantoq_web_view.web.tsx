import { createElement, useState } from 'react';
import { View } from 'react-native';
import { frameSandboxOf, productWebOrigins, webOriginOf } from './product_web_origins';
import type { VantoqWebViewProps } from './vantoq_web_view_props';

function appOrigin(): string | undefined {
  return typeof window === 'undefined' ? undefined : webOriginOf(window.location.origin);
}

/**
 * A web page in the browser build: an iframe over the given background, scripts allowed
 * (`frameSandboxOf`). The frame may not navigate the app's own page; its links open new tabs.
 */
export function VantoqWebView({ url, backgroundColor, style, onLoaded, testID = 'vantoq_web_view' }: VantoqWebViewProps) {
  const [source] = useState(url);
  const [sandbox] = useState(() => frameSandboxOf(url, appOrigin(), productWebOrigins()));
  return (
    <View testID={testID} style={[{ flex: 1, backgroundColor }, style]}>
      {createElement('iframe', {
        src: source,
        title: 'web_view',
        'data-testid': `${testID}.frame`,
        sandbox,
        style: { border: 0, width: '100%', height: '100%', backgroundColor },
        onLoad: onLoaded,
      })}
    </View>
  );
}
