import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import { VersionStatus } from '../../model/version/version_status';
import { deepEqual } from '../../utils/deep_equal';
import { normalizeLanguageCode, type Locale } from '../../utils/locale';

/** What the root's listeners read of the app-state holder: the network part and the version part. */
export interface AppStateView {
  readonly connectivityState: { readonly type: 'networkConnected' | 'networkDisconnected' };
  readonly versionWatcherState:
    | { readonly type: 'initial' }
    | { readonly type: 'versionInterfaceLoadSuccess'; readonly versionInterface: { readonly status: VersionStatus } }
    | { readonly type: 'versionInterfaceLoadFailure'; readonly myHttpException: MyHttpException };
}

/** A sheet on screen: its result when it closes, and a way to close it from outside. */
export interface ClosableSheet {
  readonly result: Promise<unknown>;
  close(): void;
}

/** What the root's listeners read of the language holder. */
export interface UserLocaleView {
  readonly userLocale: Locale;
}

/** The screens and platform steps the listeners drive; each sheet or dialog resolves when it closes. */
export interface RootListenerEffects {
  /** Whether the app is in the foreground now. */
  isResumed(): boolean;
  /** Opens the no-connection sheet; the handle closes it when the network is back. */
  showNoConnectionSheet(): ClosableSheet;
  /** The upgrade dialog (however it is closed), the store page, then the app closes. */
  upgradeThenExit(): Promise<void>;
  /** The failure's message in an error dialog (however it is closed), then the app closes. */
  versionFailureThenExit(message: string): Promise<void>;
}

/** The holders and the cache a change of language renews. */
export interface LanguageChangeTargets {
  readonly contentMainReader: { add(event: { readonly type: 'started' }): void };
  readonly contentPreviewReader: { add(event: { readonly type: 'started' }): void };
  readonly translationRepository: { initializeSavedTranslation(): void };
}

// ---- 1. the network ----

export function connectivityChanged(previous: AppStateView, next: AppStateView): boolean {
  return previous.connectivityState.type !== next.connectivityState.type;
}

/**
 * The network listener. A loss of the network opens the no-connection sheet, only while the app is
 * in the foreground; a loss in the background is not shown later either. When the network is back,
 * the sheets it opened close by themselves: the notice would otherwise stay over a working app
 * until it is tapped away.
 */
export function connectivityListener(
  effects: Pick<RootListenerEffects, 'isResumed' | 'showNoConnectionSheet'>,
): (next: AppStateView) => Promise<void> {
  const open = new Set<ClosableSheet>();
  return async (next) => {
    if (next.connectivityState.type !== 'networkDisconnected') {
      for (const sheet of [...open]) sheet.close();
      open.clear();
      return;
    }
    if (!effects.isResumed()) return;
    const sheet = effects.showNoConnectionSheet();
    open.add(sheet);
    try {
      await sheet.result;
    } finally {
      open.delete(sheet);
    }
  };
}

// ---- 2. the app version ----

/**
 * Every newly published successful check counts as a change (its result is compared by identity);
 * a failure counts only when it differs from the one held.
 */
export function versionStateChanged(previous: AppStateView, next: AppStateView): boolean {
  const before = previous.versionWatcherState;
  const after = next.versionWatcherState;
  if (before === after) return false;
  if (before.type === 'versionInterfaceLoadSuccess' && after.type === 'versionInterfaceLoadSuccess') {
    return before.versionInterface !== after.versionInterface;
  }
  return !deepEqual(before, after);
}

/**
 * A must-upgrade result (from the start or from a re-check on return to the foreground) shows the
 * upgrade dialog, opens the store page and closes the app, whichever way the dialog was closed.
 *
 * A failed check is shown (error dialog, then the app closes) only when no result was held
 * before it: a failed re-check while the app runs — for example on returning to the foreground
 * without a network — changes nothing on screen, and the last good result stays in force.
 */
export async function onVersionStateChanged(previous: AppStateView, next: AppStateView, effects: RootListenerEffects): Promise<void> {
  const state = next.versionWatcherState;
  if (state.type === 'versionInterfaceLoadSuccess') {
    if (state.versionInterface.status === VersionStatus.mustUpgrade) await effects.upgradeThenExit();
    return;
  }
  if (state.type === 'versionInterfaceLoadFailure' && previous.versionWatcherState.type === 'initial') {
    await effects.versionFailureThenExit(state.myHttpException.message);
  }
}

// ---- 3. the language ----

/** Only a new language counts; codes are compared with deprecated subtags replaced ("in" is "id"). */
export function languageChanged(previous: UserLocaleView, next: UserLocaleView): boolean {
  return normalizeLanguageCode(previous.userLocale.languageCode) !== normalizeLanguageCode(next.userLocale.languageCode);
}

/** A new language loads both magazine readers again and forgets the translations made so far. */
export function onLanguageChanged(targets: LanguageChangeTargets): void {
  targets.contentMainReader.add({ type: 'started' });
  targets.contentPreviewReader.add({ type: 'started' });
  targets.translationRepository.initializeSavedTranslation();
}
