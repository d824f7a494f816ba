import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';

/** What a banner or a magazine content says about where its page opens. */
export interface OpenTarget {
  readonly url?: string;
  readonly useExternalBrowser: boolean;
}

/**
 * The open rule of banners and magazine contents, after the click was logged: nothing without an
 * address; outside the app when the target asks for it and the platform can open the address
 * (otherwise nothing, without a message); else the app's own page for it.
 */
export async function openOutsideOrInApp(
  target: OpenTarget,
  deps: { readonly launcher: Pick<UrlLauncher, 'canOpen' | 'open'>; readonly openInApp: (url: string) => void },
): Promise<void> {
  const { url } = target;
  if (url === undefined) return;
  if (!target.useExternalBrowser) {
    deps.openInApp(url);
    return;
  }
  try {
    new URL(url);
  } catch {
    // An address that does not parse cannot be launched.
    return;
  }
  if (await deps.launcher.canOpen(url)) await deps.launcher.open(url);
}
