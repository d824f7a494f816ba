/**
 * For tests only: the service locator filled with the real REST client against the stand-in
 * (see `clientKit`), the crash reporter whose reports the test can read, and preferences whose
 * language the test may change.
 */
import { firstValueFrom, filter, type Observable } from 'rxjs';
import { CrashReportService } from '../infra/crash_report_service/crash_report_service';
import { HttpService } from '../infra/http_service/http_service';
import { clientKit, type ClientKit, type ClientKitOptions } from './http_service_test_kit';
import { UserPreferencesService } from '../infra/user_preferences_service/user_preferences_service';
import { getIt } from '../injection/get_it';

export async function locatorOnStandIn(options: ClientKitOptions = {}): Promise<ClientKit> {
  getIt.reset();
  const kit = await clientKit(options);
  getIt.registerSingleton(HttpService, kit.http);
  getIt.registerSingleton(CrashReportService, kit.crashReportService);
  getIt.registerSingleton(UserPreferencesService, kit.preferences as unknown as UserPreferencesService);
  return kit;
}

/** The first value of `values` (a replaying stream included) that fits. */
export function firstThat<T>(values: Observable<T>, fits: (value: T) => boolean): Promise<T> {
  return firstValueFrom(values.pipe(filter(fits)));
}

/** The crash reports recorded so far: location, fatal flag, data. */
export function crashReportsOf(kit: ClientKit): Array<{ location: string; fatal: boolean; data?: string }> {
  return kit.crashlytics.records.map((record) => ({
    location: record.information[0]?.location ?? '',
    fatal: record.fatal,
    ...(record.information[0]?.data === undefined ? {} : { data: record.information[0].data }),
  }));
}

/** Lets pending promise callbacks and I/O run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
