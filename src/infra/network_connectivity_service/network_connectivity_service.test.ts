/*
 * Drives the connectivity service through a monitor the test controls, and checks what its stream
 * publishes and what reaches the crash reporter. `setUp` builds a fresh monitor, service and
 * report list; the test then calls `init`, which reads the current kind before it follows changes,
 * and moves the monitor by hand. The service replays one value, so a listener added after `init`
 * still sees the last state. The browser case uses DOM events instead.
 */
import { ConnectivityError } from '../../platform/connectivity/connectivity_monitor';
import { BrowserConnectivityMonitor, LocalConnectivityMonitor } from '../../platform/connectivity/connectivity_monitor.local';
import { NetworkConnectivity, NetworkConnectivityService } from './network_connectivity_service';

function setUp(kind: ConstructorParameters<typeof LocalConnectivityMonitor>[0] = 'wifi') {
  const monitor = new LocalConnectivityMonitor(kind);
  const reports: Array<{ error: unknown; location: string }> = [];
  const service = new NetworkConnectivityService(
    { reportUnfatalCrash: async (error: unknown, location: string) => void reports.push({ error, location }) },
    monitor,
  );
  const seen: NetworkConnectivity[] = [];
  return { monitor, reports, service, seen };
}

describe('NetworkConnectivityService', () => {
  it('publishes nothing before init, then the first state, replayed to a late listener', async () => {
    const { service, seen } = setUp('none');
    service.stream.subscribe((value) => seen.push(value));
    expect(seen).toEqual([]);
    await service.init();
    expect(seen).toEqual([NetworkConnectivity.disconnected]);
    const late: NetworkConnectivity[] = [];
    service.stream.subscribe((value) => late.push(value));
    expect(late).toEqual([NetworkConnectivity.disconnected]);
  });

  it('publishes every change, repeats included', async () => {
    const { monitor, service, seen } = setUp('wifi');
    await service.init();
    service.stream.subscribe((value) => seen.push(value));
    monitor.change('mobile');
    monitor.change('none');
    monitor.change('ethernet');
    // The first 'connected' is the replayed wifi state that `init` read. The other three answer
    // the three changes, and mobile repeats 'connected' because equal neighbours are not merged.
    expect(seen).toEqual(['connected', 'connected', 'disconnected', 'connected']);
  });

  it.each(['bluetooth', 'wifi', 'ethernet', 'mobile', 'vpn', 'other'] as const)('counts %s as connected', async (kind) => {
    const { service, seen } = setUp(kind);
    await service.init();
    service.stream.subscribe((value) => seen.push(value));
    expect(seen).toEqual(['connected']);
  });

  it('reports a failing first check, publishes nothing and follows no changes', async () => {
    const { monitor, reports, service, seen } = setUp();
    const failure = new ConnectivityError('no service');
    monitor.checkFailure = failure;
    await expect(service.init()).resolves.toBeUndefined();
    service.stream.subscribe((value) => seen.push(value));
    // `init` returned before subscribing to the monitor, so this change has no path to the stream.
    monitor.change('mobile');
    expect(seen).toEqual([]);
    expect(reports).toEqual([{ error: failure, location: 'NetworkConnectivityService - init()' }]);
  });

  it('reports a failure of the change stream and keeps the last state', async () => {
    const { monitor, reports, service, seen } = setUp();
    await service.init();
    const failure = new ConnectivityError('lost');
    // The service's error handler reports the failure without passing it to its own subject, so
    // the replayed 'connected' survives for the listener added afterwards.
    monitor.fail(failure);
    await Promise.resolve();
    service.stream.subscribe((value) => seen.push(value));
    expect(seen).toEqual(['connected']);
    expect(reports).toEqual([{ error: failure, location: 'NetworkConnectivityService - init()' }]);
  });

  it('passes on an error that is not a platform failure', async () => {
    const { monitor, service } = setUp();
    // A `TypeError` is not a `ConnectivityError`, so `init` rethrows it instead of reporting it.
    monitor.checkConnectivity = () => Promise.reject(new TypeError('bug'));
    await expect(service.init()).rejects.toThrow(TypeError);
  });

  it('follows the browser online and offline events', async () => {
    const target = new EventTarget();
    // `onLine` stays true throughout, so the 'disconnected' expected below has to come from the
    // 'offline' event itself and not from reading the flag again.
    const window = Object.assign(target, { navigator: { onLine: true } });
    const monitor = new BrowserConnectivityMonitor(window);
    const service = new NetworkConnectivityService({ reportUnfatalCrash: async () => {} }, monitor);
    const seen: NetworkConnectivity[] = [];
    await service.init();
    service.stream.subscribe((value) => seen.push(value));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['connected', 'disconnected', 'connected']);
  });
});
