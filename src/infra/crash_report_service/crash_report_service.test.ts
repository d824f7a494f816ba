/*
 * Checks how errors travel to the crash reporter before and after init, and what each record
 * carries. A test gets a new in-memory Crashlytics client, a new source of uncaught errors and a
 * service joining them, while a replaced process-wide handler collects into zoneErrors what would
 * reach the start-up zone. Render errors pass through module state that init sets and nothing
 * resets, so the order of the tests matters for the first one.
 */
import { CrashlyticsError, type CrashlyticsClient } from '../../platform/crashlytics/crashlytics';
import { LocalCrashlyticsClient } from '../../platform/crashlytics/crashlytics.local';
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';
import { LocalUncaughtErrorSource } from '../../platform/uncaught_errors/uncaught_error_source.local';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { DeviceInformationService } from '../device_information_service/device_information_service';
import { CrashReportService, reportRenderError } from './crash_report_service';

/**
 * The device record can be read only after init, and CrashReportService.init reads it, so the
 * service is handed out already initialised.
 */
async function deviceService(): Promise<DeviceInformationService> {
  const service = new DeviceInformationService(
    { appName: 'VANTOQ', packageName: 'com.vantoq.app', version: '1.4.2', buildNumber: '142' },
    new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '14', model: 'Pixel 8' }),
  );
  await service.init();
  return service;
}

const DEVICE_KEYS = { os: 'android', os_version: '14', app_version: '1.4.2', build_number: '142', package_name: 'com.vantoq.app', model: 'Pixel 8' };

describe('CrashReportService', () => {
  let crashlytics: LocalCrashlyticsClient;
  let uncaught: LocalUncaughtErrorSource;
  let service: CrashReportService;
  const zoneErrors: unknown[] = [];
  let restoreHandler: () => void;

  beforeEach(async () => {
    crashlytics = new LocalCrashlyticsClient();
    uncaught = new LocalUncaughtErrorSource();
    service = new CrashReportService(crashlytics, await deviceService(), uncaught);
    zoneErrors.length = 0;
    // Setting a handler returns the one it replaces. Putting that back after each test keeps this
    // collector from receiving errors raised elsewhere.
    const previous = setUncaughtErrorHandler((error) => zoneErrors.push(error));
    restoreHandler = () => setUncaughtErrorHandler(previous);
  });
  afterEach(() => restoreHandler());

  // This test must run before any other calls init: the reporter that takes render errors is kept
  // at module level, and once it is set, reportRenderError no longer uses the process-wide
  // handler.
  it('sends render errors to the process-wide handler until init', () => {
    const error = new Error('before init');
    reportRenderError(error, '\n    in Broken\n    in App');
    expect(zoneErrors).toEqual([error]);
    expect(crashlytics.records).toHaveLength(0);
  });

  it('switches collection on and labels every report with the device record', async () => {
    await service.init();
    expect(crashlytics.collectionEnabled).toBe(true);
    // init starts the custom key writes without awaiting them, so this also expects them to be in
    // place for a report made right after it.
    await service.reportUnfatalCrash(new Error('x'), 'Somewhere');
    expect(crashlytics.records[0].customKeys).toEqual(DEVICE_KEYS);
  });

  // No init is needed here: recording goes straight to the client, and init only adds collection,
  // labels and the error hooks.
  it.each([
    ['reportFatalCrash', true, {}, [{ location: 'Main' }]],
    ['reportUnfatalCrash', false, {}, [{ location: 'Main' }]],
    ['reportUnfatalCrash', false, { data: 'query', stackTrace: 'at x' }, [{ location: 'Main', data: 'query' }]],
  ] as const)('%s records the fatal flag and one information entry', async (method, fatal, options, information) => {
    const error = new Error('boom');
    await service[method](error, 'Main', options);
    const [record] = crashlytics.records;
    expect(record.fatal).toBe(fatal);
    expect(record.error).toBe(error);
    expect(record.information).toEqual(information);
    // toEqual treats a key set to undefined like a missing one, so this separately requires that
    // data is left out when none was given.
    expect(record.information[0]).not.toHaveProperty('data', undefined);
    // The service does not fall back to the error's own stack: without the option the record has
    // no stackTrace, even though the error here is an Error.
    expect(record.stackTrace).toBe('stackTrace' in options ? options.stackTrace : undefined);
  });

  it('carries the user keys after sign-in and -1/"" after sign-out', async () => {
    await service.init();
    await service.setUserKey(42, 'fan@vantoq.test');
    await service.reportUnfatalCrash('signed in', 'A');
    await service.resetUserKey();
    await service.reportUnfatalCrash('signed out', 'B');
    // The first record is read after the reset and must still show user 42, so a record has to
    // hold the keys as they were when it was made.
    const [signedIn, signedOut] = crashlytics.records;
    expect(signedIn.userIdentifier).toBe('42');
    expect(signedIn.customKeys).toEqual({ ...DEVICE_KEYS, id: 42, email: 'fan@vantoq.test' });
    expect(signedOut.userIdentifier).toBe('');
    expect(signedOut.customKeys).toEqual({ ...DEVICE_KEYS, id: -1, email: '' });
  });

  it('ignores a failure of the reporter when setting the user, and passes on any other', async () => {
    // Spreading a class instance copies its own properties but not its prototype methods, so the
    // client methods the service calls are written out. Only setCustomKey rejects.
    const failing = (error: Error): CrashlyticsClient => ({ ...crashlytics, setCustomKey: async () => Promise.reject(error), setUserIdentifier: async () => {}, setCollectionEnabled: async () => {}, recordError: async () => {} });
    const device = await deviceService();
    await expect(new CrashReportService(failing(new CrashlyticsError('down')), device).setUserKey(1, 'a')).resolves.toBeUndefined();
    await expect(new CrashReportService(failing(new TypeError('bug')), device).setUserKey(1, 'a')).rejects.toThrow(TypeError);
    // Unlike setUserKey, which waits for all three writes and filters their failures, resetUserKey
    // uses Promise.all and passes on even a failure of the reporter.
    await expect(new CrashReportService(failing(new CrashlyticsError('down')), device).resetUserKey()).rejects.toThrow('down');
  });

  it('routes uncaught errors to the start-up zone after init, and counts them handled', async () => {
    const error = new Error('thrown in a callback');
    // Nothing is installed before init, so this raise is unhandled and leaves no trace. That is
    // why zoneErrors holds the error once below, although it is raised twice.
    expect(uncaught.raise(error)).toBe(false);
    await service.init();
    expect(uncaught.raise(error)).toBe(true);
    expect(zoneErrors).toEqual([error]);
  });

  it('records a render error after init as a fatal toolkit error, presented first', async () => {
    // Recording a render error prints it first; the mock keeps that out of the test output and
    // lets the call be checked.
    const presented = jest.spyOn(console, 'error').mockImplementation(() => {});
    await service.init();
    reportRenderError(new Error('cannot read x'), '\n    in ProfileView (at page.tsx:3)\n    in Page');
    // reportRenderError returns nothing to await, so a turn of the event loop gives the recording
    // time to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(presented).toHaveBeenCalled();
    presented.mockRestore();
    const [record] = crashlytics.records;
    // The record holds the message text instead of the Error. The component stack is trimmed at
    // its ends only, so the inner line break and indent stay in data, and the first name after "in
    // " becomes the component in the reason.
    expect(record).toMatchObject({
      error: 'cannot read x',
      fatal: true,
      reason: 'thrown while rendering ProfileView',
      information: [{ location: 'Render', data: 'in ProfileView (at page.tsx:3)\n    in Page' }],
    });
    expect(record.stackTrace).toContain('cannot read x');
    // After init a render error takes one path only; reaching the process-wide handler as well
    // would report it twice.
    expect(zoneErrors).toEqual([]);
  });
});
