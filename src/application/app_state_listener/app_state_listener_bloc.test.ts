/*
 * Checks how the bloc merges a connectivity stream and a version stream into one state, using
 * subjects the tests push into by hand. Each test builds its own bloc through setUp, sends values,
 * waits with settle so queued events are handled, then reads either the current state or the list
 * of emitted ones. The length of that list matters as much as its content: it shows which inputs
 * count as a change and which are absorbed because the resulting state equals the one held.
 */
import { ReplaySubject } from 'rxjs';
import type { VersionCheckResult } from '../../infra/app_version_repository/app_version_repository';
import { MyHttpException } from '../../infra/http_service/my_http_exception';
import { NetworkConnectivity } from '../../infra/network_connectivity_service/network_connectivity';
import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import { left, right } from '../../utils/either';
import { AppStateListenerBloc } from './app_state_listener_bloc';
import { appStateListenerEventText, AppStateListenerEvent } from './app_state_listener_event';
import { AppStateListenerState } from './app_state_listener_state';

/**
 * setImmediate fires after the pending promise callbacks have run, so events queued by the bloc
 * are handled before a test goes on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
/**
 * The server's side is fixed at 2.0.0 and 1.5.0 and only the installed version varies; 1.0.0 lies
 * below both, which is the case that must give mustUpgrade.
 */
const version = (installed: string) =>
  VersionInterface.fromVersionAndClientVersion(new Version(1, 'android', '2.0.0', '1.5.0'), installed);

function setUp() {
  // A buffer of one hands the latest value to a late subscriber, so a test can push a value before
  // the bloc starts and still have it arrive.
  const connectivity = new ReplaySubject<NetworkConnectivity>(1);
  const versions = new ReplaySubject<VersionCheckResult>(1);
  // Counts how often the bloc asks for its sources, which happens once for each started event it
  // handles.
  let subscriptions = 0;
  const bloc = new AppStateListenerBloc(() => {
    subscriptions++;
    return { connectivity, versions };
  });
  const states: AppStateListenerState[] = [];
  // Collects emitted states only; the initial state is not among them, which is why the list can
  // be empty in the first test.
  bloc.stream.subscribe((state) => states.push(state));
  const describe = () => states.map((state) => `${state.connectivityState.type}/${state.versionWatcherState.type}`);
  return { bloc, connectivity, versions, states, describe, subscriptions: () => subscriptions };
}

describe('AppStateListenerBloc', () => {
  it('starts as (networkConnected, initial) and follows nothing before started', async () => {
    const { bloc, connectivity, states } = setUp();
    // The buffered value differs from the initial connected state, so a bloc that subscribed in
    // its constructor would show it here.
    connectivity.next(NetworkConnectivity.disconnected);
    await settle();
    expect(AppStateListenerState.text(bloc.state)).toBe(
      'AppStateListenerState(connectivityState: ConnectivityState.networkConnected(), versionWatcherState: VersionWatcherState.initial())',
    );
    expect(states).toEqual([]);
  });

  it('joins the replayed connectivity and version at once, then every change of each', async () => {
    const { bloc, connectivity, versions, describe } = setUp();
    connectivity.next(NetworkConnectivity.disconnected);
    versions.next(right(version('1.6.0')));
    bloc.add(AppStateListenerEvent.started());
    await settle();
    expect(bloc.state.connectivityState.type).toBe('networkDisconnected');
    connectivity.next(NetworkConnectivity.connected);
    // The repeated value leads to an equal state and adds nothing, so the fourth expected entry
    // comes from the second version answer, not from this line.
    connectivity.next(NetworkConnectivity.connected);
    versions.next(right(version('1.0.0')));
    await settle();
    expect(describe()).toEqual([
      'networkDisconnected/initial',
      'networkDisconnected/versionInterfaceLoadSuccess',
      'networkConnected/versionInterfaceLoadSuccess',
      'networkConnected/versionInterfaceLoadSuccess',
    ]);
    const last = bloc.state.versionWatcherState;
    // The type check narrows the union for the compiler, and yields false instead of a status if
    // the state is another variant, so the assertion still fails then.
    expect(last.type === 'versionInterfaceLoadSuccess' && last.versionInterface.status).toBe('mustUpgrade');
  });

  it('counts every successful answer as new, also one that repeats the last', async () => {
    const { bloc, versions, states } = setUp();
    bloc.add(AppStateListenerEvent.started());
    // Both answers are sent without waiting, and the subject would replay only the later one. Two
    // states therefore also depend on the started event subscribing before add returns.
    versions.next(right(version('2.0.0')));
    versions.next(right(version('2.0.0')));
    await settle();
    expect(states).toHaveLength(2);
  });

  it('holds a failed first check, once for equal failures', async () => {
    const { bloc, versions, states } = setUp();
    bloc.add(AppStateListenerEvent.started());
    versions.next(left(MyHttpException.expected('Server error', 500)));
    // This is a separate exception object with the same message and code. The handler does not
    // filter it; the state built from it equals the current one, so it is not emitted again.
    versions.next(left(MyHttpException.expected('Server error', 500)));
    await settle();
    expect(states).toHaveLength(1);
    expect(bloc.state.versionWatcherState).toEqual({ type: 'versionInterfaceLoadFailure', myHttpException: MyHttpException.expected('Server error', 500) });
  });

  it('keeps the last success when a re-check fails, so nothing on screen reacts', async () => {
    const { bloc, versions, states } = setUp();
    bloc.add(AppStateListenerEvent.started());
    versions.next(right(version('2.0.0')));
    await settle();
    const success = bloc.state;
    versions.next(left(MyHttpException.unexpected('Network error, try again')));
    await settle();
    // Identity is compared, not equality: the failure handler returns before it emits, so the very
    // same state object must remain.
    expect(bloc.state).toBe(success);
    expect(states).toHaveLength(1);
    // Keeping the success must not block later answers; a new success still replaces the old one.
    versions.next(right(version('1.0.0')));
    await settle();
    expect(states).toHaveLength(2);
  });

  it('started twice drops the first subscriptions; the replayed values leave the state unchanged', async () => {
    const { bloc, connectivity, versions, states, subscriptions } = setUp();
    // Connected equals the initial value, so of the two replayed inputs only the failure produces
    // a state, which explains the count of one below.
    connectivity.next(NetworkConnectivity.connected);
    versions.next(left(MyHttpException.unexpected('x')));
    bloc.add(AppStateListenerEvent.started());
    await settle();
    bloc.add(AppStateListenerEvent.started());
    await settle();
    expect(subscriptions()).toBe(2);
    expect(states).toHaveLength(1);
    connectivity.next(NetworkConnectivity.disconnected);
    await settle();
    expect(states).toHaveLength(2);
  });

  it('stops following both streams when closed', async () => {
    const { bloc, connectivity, versions } = setUp();
    bloc.add(AppStateListenerEvent.started());
    await bloc.close();
    // Closing runs the disposer that unsubscribes from both streams, after which neither subject
    // has an observer left.
    expect(connectivity.observed).toBe(false);
    expect(versions.observed).toBe(false);
  });

  it('writes its events by union and member', () => {
    expect(appStateListenerEventText(AppStateListenerEvent.started())).toBe('AppStateListenerEvent.started()');
    expect(appStateListenerEventText(AppStateListenerEvent.networkStateListened(NetworkConnectivity.connected))).toBe(
      'AppStateListenerEvent.networkStateListened(connectivity: connected)',
    );
  });
});
