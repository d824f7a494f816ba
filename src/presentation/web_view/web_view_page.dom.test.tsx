/*
 * Renders the web-view page and the bare web view into a DOM and reads the iframe they produce:
 * its address, its sandbox tokens, and how the loading animation gives way to it. The page is
 * wrapped in the localizations provider, while the bare view is rendered without one. Each test
 * unmounts what it rendered.
 */
import { act } from 'react';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { renderOnWeb } from '../../testing/render_on_web';
import { VantoqWebView } from './vantoq_web_view';
import { WebViewPage } from './web_view_page';

// The web build shows pages in an iframe that may not navigate the app's own page.

describe('WebViewPage on the web', () => {
  test('an https page is an iframe with scripts allowed and no top navigation', async () => {
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={lookupAppLocalizations('en')}>
        <WebViewPage url="https://vantoq.com/terms" />
      </AppLocalizationsProvider>,
    );
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://vantoq.com/terms');
    // The attribute is a space-separated list, so it is split to compare whole tokens; a missing
    // iframe gives an empty list, which fails the next check.
    const sandbox = frame?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-top-navigation');
    await view.unmount();
  });

  test('the loading animation shows until the page has loaded, then goes: a page without a background of its own does not show it through', async () => {
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={lookupAppLocalizations('en')}>
        <WebViewPage url="https://vantoq.com/notice" />
      </AppLocalizationsProvider>,
    );
    const loading = () => view.container.querySelector('[data-testid="web_page_over_loading.loading"]');
    expect(loading()).not.toBeNull();
    const frame = view.container.querySelector('iframe');
    // The load event is dispatched by hand, and act lets the state change it causes render before
    // the checks.
    await act(async () => {
      frame?.dispatchEvent(new Event('load'));
    });
    expect(loading()).toBeNull();
    // The element must be the same one: a replaced iframe would load the page again.
    expect(view.container.querySelector('iframe')).toBe(frame);
    await view.unmount();
  });

  test('an http page gets no iframe', async () => {
    const opened: string[] = [];
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={lookupAppLocalizations('en')}>
        <WebViewPage url="http://vantoq.com/terms" urlLauncher={{ canOpen: async () => true, open: async (url) => void opened.push(url) }} />
      </AppLocalizationsProvider>,
    );
    expect(view.container.querySelector('iframe')).toBeNull();
    expect(opened).toEqual(['http://vantoq.com/terms']);
    await view.unmount();
  });
});

describe('VantoqWebView on the web', () => {
  // Gives null when there is no iframe or no sandbox attribute, so that a missing frame fails both
  // kinds of check instead of passing "not.toContain" as an empty list.
  const sandboxOf = async (url: string) => {
    const view = await renderOnWeb(<VantoqWebView url={url} backgroundColor="transparent" />);
    const sandbox = view.container.querySelector('iframe')?.getAttribute('sandbox')?.split(' ') ?? null;
    await view.unmount();
    return sandbox;
  };

  test('frames a page of the app’s own origin without that origin', async () => {
    const sandbox = await sandboxOf(`${window.location.origin}/pages/events/1`);
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox).not.toContain('allow-same-origin');
  });

  test('lets a page of another site keep its own origin', async () => {
    expect(await sandboxOf('https://vantoq.com/terms')).toContain('allow-same-origin');
  });
});
