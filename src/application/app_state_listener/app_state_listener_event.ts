/*
 * Defines the inputs of the app state bloc as a union told apart by its type field, with a factory
 * for each variant and a text form. A caller adds the started event; the other three are added by
 * the bloc itself as its streams deliver, with a version result split into a received interface or
 * an exception.
 */
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { NetworkConnectivity } from '../../infra/network_connectivity_service/network_connectivity';
import type { VersionInterface } from '../../model/version/version_interface';

export type AppStateListenerEvent =
  | { readonly type: 'started' }
  | { readonly type: 'networkStateListened'; readonly connectivity: NetworkConnectivity }
  | { readonly type: 'versionInterfaceReceived'; readonly versionInterface: VersionInterface }
  | { readonly type: 'versionExceptionReceived'; readonly versionException: MyHttpException };

/**
 * Shares its name with the type above, which TypeScript allows because types and values are
 * separate namespaces; one import then serves both uses.
 */
export const AppStateListenerEvent = {
  started: (): AppStateListenerEvent => ({ type: 'started' }),
  networkStateListened: (connectivity: NetworkConnectivity): AppStateListenerEvent => ({ type: 'networkStateListened', connectivity }),
  versionInterfaceReceived: (versionInterface: VersionInterface): AppStateListenerEvent => ({ type: 'versionInterfaceReceived', versionInterface }),
  versionExceptionReceived: (versionException: MyHttpException): AppStateListenerEvent => ({ type: 'versionExceptionReceived', versionException }),
};

/** "AppStateListenerEvent.started()", "AppStateListenerEvent.networkStateListened(connectivity: connected)" */
export function appStateListenerEventText(event: AppStateListenerEvent): string {
  // There is no default branch, so under strict null checks a new variant without a case here
  // fails to compile.
  switch (event.type) {
    case 'started':
      return 'AppStateListenerEvent.started()';
    case 'networkStateListened':
      return `AppStateListenerEvent.networkStateListened(connectivity: ${event.connectivity})`;
    case 'versionInterfaceReceived':
      return `AppStateListenerEvent.versionInterfaceReceived(versionInterface: ${String(event.versionInterface)})`;
    case 'versionExceptionReceived':
      return `AppStateListenerEvent.versionExceptionReceived(versionException: ${String(event.versionException)})`;
  }
}
