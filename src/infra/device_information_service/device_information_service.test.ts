/*
 * Checks how the device record is put together from the package information and the device reader,
 * and which failures init absorbs. The version function is tested on its own, then the service is
 * run with a local reader whose model can be a value or an error. The record exists only after a
 * successful init, and a second init is refused.
 */
import { DeviceInformation } from '../../model/common/device_information';
import { DeviceInformationError } from '../../platform/device_information/device_information_reader';
import { LocalDeviceInformationReader } from '../../platform/device_information/device_information_reader.local';
import type { PackageInformation } from '../../platform/package_information/package_information';
import { deepEqual } from '../../utils/deep_equal';
import { DeviceInformationService, appVersionOf } from './device_information_service';

const packageOf = (version: string): PackageInformation => ({ appName: 'VANTOQ', packageName: 'com.vantoq.app.dev', version, buildNumber: '142' });

describe('appVersionOf', () => {
  // The version keeps its numbers only: a suffix from the first "-" or "+" on is dropped.
  it.each([
    ['1.4.2', '1.4.2'],
    ['1.4.2-dev', '1.4.2'],
    ['2.0.0-stage', '2.0.0'],
    ['1.4.2-RC', '1.4.2'],
    ['1.4.2-beta3', '1.4.2'],
    ['1.4.2+7', '1.4.2'],
    ['1.4.2-rc.1+build.5', '1.4.2'],
  ])('%s → %s', (version, expected) => {
    expect(appVersionOf(version)).toBe(expected);
  });
});

describe('DeviceInformationService', () => {
  it('builds the record from the package and the device', async () => {
    const service = new DeviceInformationService(
      packageOf('2.0.0-dev'),
      new LocalDeviceInformationReader({ operatingSystem: 'android', operatingSystemVersion: '13', model: 'Pixel 7' }),
    );
    // The getter throws instead of returning an empty record, so a caller that runs too early
    // fails at once and does not send reports without labels.
    expect(() => service.deviceInformation).toThrow('read before init');
    await service.init();
    expect(service.deviceInformation.toJson()).toEqual({
      os: 'android',
      os_version: '13',
      app_version: '2.0.0',
      build_number: '142',
      package_name: 'com.vantoq.app.dev',
      model: 'Pixel 7',
    });
    expect(String(service.deviceInformation)).toBe(
      'DeviceInformation(os: android, osVersion: 13, appVersion: 2.0.0, buildNumber: 142, packageName: com.vantoq.app.dev, model: Pixel 7)',
    );
    // The two records are separate instances, so this holds only if deepEqual compares their
    // fields and not their identity.
    expect(deepEqual(service.deviceInformation, new DeviceInformation('android', '13', '2.0.0', '142', 'com.vantoq.app.dev', 'Pixel 7'))).toBe(true);
  });

  it('names the model "unknown" when the platform cannot read it', async () => {
    // An error given as the model makes readModel fail with it. Only a DeviceInformationError is
    // replaced by "unknown"; the model is a label, and its absence should not stop the start.
    const service = new DeviceInformationService(packageOf('1.0.0'), new LocalDeviceInformationReader({ model: new DeviceInformationError('no model') }));
    await service.init();
    expect(service.deviceInformation.toJson().model).toBe('unknown');
  });

  // The counterpart of the case above: a TypeError points to a programming mistake, so init
  // rethrows it and sets no record.
  it('passes on an error that is not the platform failing', async () => {
    const service = new DeviceInformationService(packageOf('1.0.0'), new LocalDeviceInformationReader({ model: new TypeError('bug') }));
    await expect(service.init()).rejects.toThrow(TypeError);
  });

  it('fails for an operating system the record cannot name', async () => {
    // The model is read without trouble here; the rejection comes from the name lookup that
    // follows, before a record is stored.
    const service = new DeviceInformationService(packageOf('1.0.0'), new LocalDeviceInformationReader({ operatingSystem: 'web' }));
    await expect(service.init()).rejects.toThrow('unknown operating system "web"');
  });

  it('runs only once', async () => {
    const service = new DeviceInformationService(packageOf('1.0.0'), new LocalDeviceInformationReader());
    await service.init();
    // The first init has finished, so the check at the top of init refuses this one before the
    // reader is asked again. A further check after the await covers two calls that overlap.
    await expect(service.init()).rejects.toThrow('already set');
  });
});
