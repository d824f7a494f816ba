import { Version } from '../../model/version/version';
import { VersionInterface } from '../../model/version/version_interface';
import { VersionStatus } from '../../model/version/version_status';
import { LocalUrlLauncher } from '../../platform/url_launcher/url_launcher.local';
import { left, type Either } from '../../utils/either';
import { HttpResponse } from '../http_service/http_response';
import { addFault, clientKit, deviceInformationServiceFor, type DeviceSettings } from '../../testing/http_service_test_kit';
import { MyHttpException } from '../http_service/my_http_exception';
import { AppVersionRepository, type VersionCheckResult } from './app_version_repository';
import { standInPerTest } from '../../testing/stand_in_per_test';

/**
 * The repository appends the package name to the first address and uses the second as it stands.
 */
const stores = { playStoreUrl: 'https://play.google.com/store/apps/details?id=', appStoreUrl: 'https://apps.apple.com/app/vantoq/id0000000000' };

/**
 * The same device settings go to the client kit and to the repository's device record, so both
 * describe one installed app.
 */
async function repositoryFor(device: DeviceSettings = {}, launcher = new LocalUrlLauncher()) {
  const kit = await clientKit({ device });
  const deviceInformation = await deviceInformationServiceFor(device);
  const repository = new AppVersionRepository(kit.http, deviceInformation, kit.crashReportService, launcher, () => stores);
  return { kit, repository, launcher };
}

/**
 * Renders a failure as text instead of throwing, so when a check fails unexpectedly the status
 * assertion prints the error itself.
 */
function statusOf(result: VersionCheckResult): string {
  return result.side === 'right' ? result.value.status : `failure ${String(result.value)}`;
}

describe('version comparison', () => {
  // Segments compare as numbers, so 1.2.3 is below 1.2.10 although text order says otherwise, and
  // a missing segment counts as zero. The 1.100.0 rows guard against packing segments into one
  // number: with two digits each, 1.100.0 gives 10000 + 10000 = 20000, the same as 2.0.0.
  test.each([
    ['1.2.3', '1.2.10', true],
    ['1.10.0', '1.9.9', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.4.0', '1.5', true],
    ['1.100.0', '2.0.0', true],
    ['2.0.0', '1.100.0', false],
    ['1.4.2', '1.4.2', false],
    ['1.4.2-dev', '1.4.3', true],
    ['1.4.3+7', '1.4.3', false],
  ])('%s is lower than %s: %s', (a, b, lower) => {
    expect(VersionInterface.islowerThanLatter(a, b)).toBe(lower);
  });

  // Code that compares successive outcomes with `equals` therefore sees a change after a repeated
  // check, even when the versions stayed the same.
  test('every outcome is a new one, even with the same content', () => {
    const version = new Version(1, 'android', '1.5.0', '1.0.0');
    const a = VersionInterface.fromVersionAndClientVersion(version, '1.4.0');
    const b = VersionInterface.fromVersionAndClientVersion(version, '1.4.0');
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

describe('AppVersionRepository over the stand-in', () => {
  const stand = standInPerTest();

  // The required version decides first: installed 1.4.0 with 1.4.1 required must upgrade even when
  // the current version is only 1.3.0. Once the requirement is met, a higher current version only
  // suggests an upgrade. In the last row the "-dev" suffix does not place 1.4.2-dev below 1.4.2.
  test.each([
    ['1.4.0', '1.4.0', '1.5.0', VersionStatus.suggestUpgrade],
    ['1.4.0', '1.4.1', '1.4.1', VersionStatus.mustUpgrade],
    ['1.4.0', '1.4.1', '1.3.0', VersionStatus.mustUpgrade],
    ['1.5.0', '1.0.0', '1.5.0', VersionStatus.latest],
    ['1.4.0', '1.5', '1.5', VersionStatus.mustUpgrade],
    ['1.2.0', '1.2', '1.2', VersionStatus.latest],
    ['1.10.0', '1.9.9', '1.9.9', VersionStatus.latest],
    ['1.100.0', '1.0.0', '2.0.0', VersionStatus.suggestUpgrade],
    ['1.4.2-dev', '1.4.2', '1.4.2', VersionStatus.latest],
  ])('installed %s, required %s, current %s: %s', async (installed, required, current, status) => {
    // Has to come before `checkVersion`, which fetches the record once and keeps the outcome
    // derived from it.
    await stand.server.control.post('/version', { required_version: required, current_version: current });
    const { repository } = await repositoryFor({ packageVersion: installed });
    await repository.checkVersion();
    const result = repository.lastOrThrow;
    expect(statusOf(result)).toBe(status);
    // The condition narrows the type for the compiler; a failure has already been caught by the
    // status assertion above.
    if (result.side === 'right') expect(result.value.version.requiredVersion).toBe(required);
  });

  test('a listener that subscribes after the check receives its outcome at once; lastOrThrow before any check throws', async () => {
    const { repository } = await repositoryFor();
    expect(() => repository.lastOrThrow).toThrow('no version check has ended yet');
    await repository.checkVersion();
    const seen: VersionCheckResult[] = [];
    // The replaying subject holds one outcome and delivers it during `subscribe`, so `seen` is
    // filled by the next line without waiting.
    repository.stream.subscribe((result) => seen.push(result));
    expect(seen).toEqual([repository.lastOrThrow]);
    await repository.checkVersion();
    expect(seen).toHaveLength(2);
    // Compares identity, not content: the second check publishes a new object although the
    // server's record did not change.
    expect(seen[0]).not.toBe(seen[1]);
  });

  test('no network publishes the REST client\'s failure, with no report of its own', async () => {
    await addFault(stand.server, { path: '/client/version', drop: true });
    const { kit, repository } = await repositoryFor();
    await repository.checkVersion();
    expect(repository.lastOrThrow).toEqual(left(MyHttpException.unexpected('Network error, try again')));
    // The single record carries the REST client's own location. The repository passes a
    // `MyHttpException` on as it is and reports only other kinds of error.
    expect(kit.crashlytics.records.map((r) => r.information[0].location)).toEqual(['sendRequest - Something went wrong']);
  });

  test('an error status is published as the failure', async () => {
    await addFault(stand.server, { path: '/client/version', status: 503 });
    const { repository } = await repositoryFor();
    await repository.checkVersion();
    // A reply with an error status arrives as `expected` with its message and status, unlike the
    // dropped connection above, which gives `unexpected`.
    expect(repository.lastOrThrow).toEqual(left(MyHttpException.expected('Injected fault.', 503)));
  });
});

describe('AppVersionRepository with replies that do not fit', () => {
  test.each([
    ['without "required_version"', { id: 1, platform: 'android', current_version: '1.5.0' }],
    ['with a version that is not numbers', { id: 1, platform: 'android', current_version: '1.5.0', required_version: 'one' }],
    ['a malformed envelope', undefined],
  ])('a reply %s publishes unexpected("unexpected error") after one fatal report', async (_name, data) => {
    const kit = await clientKit();
    const http = {
      sendRequest: async () => {
        // The row without data takes the body parser's path, with a JSON array as the body. The
        // other rows skip that parser and place the record directly in a response, so reading the
        // version is what fails.
        if (data === undefined) return HttpResponse.fromBody('[]');
        return new HttpResponse({ data });
      },
    };
    const repository = new AppVersionRepository(http, await deviceInformationServiceFor(), kit.crashReportService, new LocalUrlLauncher(), () => stores);
    await expect(repository.checkVersion()).resolves.toBeUndefined();
    const expected: Either<MyHttpException, VersionInterface> = left(MyHttpException.unexpected('unexpected error'));
    expect(repository.lastOrThrow).toEqual(expected);
    // The kit's own client sends nothing in this test, so the one fatal record comes from the
    // repository.
    expect(kit.crashlytics.records.map((r) => [r.fatal, r.information[0].location])).toEqual([[true, 'AppVersionRepository: checkVersion']]);
  });
});

describe('AppVersionRepository.redirectToStore', () => {
  // Only "ios" selects the App Store address; other systems get the Play address followed by the
  // package name.
  test.each([
    ['android', 'https://play.google.com/store/apps/details?id=com.vantoq.app'],
    ['ios', 'https://apps.apple.com/app/vantoq/id0000000000'],
  ])('on %s opens %s', async (os, address) => {
    const launcher = new LocalUrlLauncher();
    const kit = await clientKit();
    const repository = new AppVersionRepository(kit.http, await deviceInformationServiceFor({ os, packageName: 'com.vantoq.app' }), kit.crashReportService, launcher, () => stores);
    await repository.redirectToStore();
    expect(launcher.opened).toEqual([address]);
  });

  test('an address the platform cannot open is skipped', async () => {
    const launcher = new LocalUrlLauncher();
    // Only `canOpen` is replaced, so the empty `opened` list shows that `open` was not reached.
    jest.spyOn(launcher, 'canOpen').mockResolvedValue(false);
    const kit = await clientKit();
    const repository = new AppVersionRepository(kit.http, await deviceInformationServiceFor(), kit.crashReportService, launcher, () => stores);
    await repository.redirectToStore();
    expect(launcher.opened).toEqual([]);
  });
});
