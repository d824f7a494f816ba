import type { Observable, Subscription } from 'rxjs';
import { getIt } from '../../injection/get_it';
import { AppVersionRepository, type VersionCheckResult } from '../../infra/app_version_repository/app_version_repository';
import { NetworkConnectivity } from '../../infra/network_connectivity_service/network_connectivity';
import { NetworkConnectivityService } from '../../infra/network_connectivity_service/network_connectivity_service';
import { Bloc } from '../common/bloc';
import { AppStateListenerEvent } from './app_state_listener_event';
import { AppStateListenerState, ConnectivityState, VersionWatcherState } from './app_state_listener_state';

export { AppStateListenerEvent } from './app_state_listener_event';
export { AppStateListenerState } from './app_state_listener_state';

export interface AppStateListenerSources {
  readonly connectivity: Observable<NetworkConnectivity>;
  readonly versions: Observable<VersionCheckResult>;
}

const fromLocator = (): AppStateListenerSources => ({
  connectivity: getIt.get(NetworkConnectivityService).stream,
  versions: getIt.get(AppVersionRepository).stream,
});

/**
 * Whether the phone has a network, and what the server last said about the app's version, in one
 * state. The root view opens the no-connection sheet and the upgrade dialog from it.
 *
 * A failed version check after a successful one (the re-check when the app comes back to the
 * foreground, without a network for instance) keeps the success: a check that could not be made
 * says nothing new about the version, so nothing on screen reacts to it.
 */
export class AppStateListenerBloc extends Bloc<AppStateListenerEvent, AppStateListenerState> {
  protected readonly blocName = 'AppStateListenerBloc';
  private connectivitySubscription: Subscription | null = null;
  private versionSubscription: Subscription | null = null;

  constructor(private readonly sources: () => AppStateListenerSources = fromLocator) {
    super(AppStateListenerState.initial());
    this.on('started', () => this.follow());
    this.on('networkStateListened', (event, emit) => {
      const connectivityState =
        event.connectivity === NetworkConnectivity.connected ? ConnectivityState.networkConnected() : ConnectivityState.networkDisconnected();
      emit(AppStateListenerState.copyWith(this.state, { connectivityState }));
    });
    this.on('versionInterfaceReceived', (event, emit) => {
      emit(AppStateListenerState.copyWith(this.state, { versionWatcherState: VersionWatcherState.versionInterfaceLoadSuccess(event.versionInterface) }));
    });
    this.on('versionExceptionReceived', (event, emit) => {
      if (this.state.versionWatcherState.type === 'versionInterfaceLoadSuccess') return;
      emit(AppStateListenerState.copyWith(this.state, { versionWatcherState: VersionWatcherState.versionInterfaceLoadFailure(event.versionException) }));
    });
    this.addDisposer(() => this.cancel());
  }

  private follow(): void {
    this.cancel();
    const { connectivity, versions } = this.sources();
    this.connectivitySubscription = connectivity.subscribe((value) => this.add(AppStateListenerEvent.networkStateListened(value)));
    this.versionSubscription = versions.subscribe((result) =>
      this.add(
        result.side === 'right'
          ? AppStateListenerEvent.versionInterfaceReceived(result.value)
          : AppStateListenerEvent.versionExceptionReceived(result.value),
      ),
    );
  }

  private cancel(): void {
    this.connectivitySubscription?.unsubscribe();
    this.versionSubscription?.unsubscribe();
    this.connectivitySubscription = null;
    this.versionSubscription = null;
  }
}
