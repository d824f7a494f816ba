import { Environment } from '../../environment/environment';
import { getIt } from '../../injection/get_it';
import { Country } from '../../model/country/country';
import { PlatformLocaleReader } from '../../platform/platform_locale/platform_locale';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { IpGeolocationService } from './ip_geolocation_service';

export interface CountryRepositoryDependencies {
  readonly geolocation: Pick<IpGeolocationService, 'countryCode'>;
  /** The device's own region ("US" of "en_US"), none when its locale names no region. */
  readonly deviceRegion: () => string | undefined;
  /** The bundled country list ("assets/country_codes.json"). */
  readonly countries: () => unknown;
  readonly reportUnfatal: (error: unknown, location: string) => Promise<void>;
}

/** The region part of a locale name such as "pt_BR" or "zh_Hant_TW". */
export function regionOfLocaleName(name: string): string | undefined {
  const parts = name.split(/[-_]/).slice(1);
  return parts.find((part) => /^[A-Za-z]{2}$/.test(part))?.toUpperCase();
}

/**
 * The countries of the phone form, and the one to preselect: the country of the caller's network
 * address; when the lookup fails or places the caller in no listed country, the device's region;
 * failing that, the first country of the list. A failed lookup is reported and never stops the form.
 */
export class CountryRepository {
  private list: readonly Country[] | undefined;

  constructor(private readonly deps: CountryRepositoryDependencies) {}

  /** The repository of the running app: the geolocation address of the environment file, the device's locale. */
  static ofLocator(): CountryRepository {
    return new CountryRepository({
      geolocation: new IpGeolocationService(() => Environment.get('IP_GEOLOCATION_URL')),
      deviceRegion: () => (getIt.isRegistered(PlatformLocaleReader) ? regionOfLocaleName(getIt.get(PlatformLocaleReader).localeName()) : undefined),
      countries: () => require('../../../assets/country_codes.json'),
      reportUnfatal: (error, location) => getIt.get(CrashReportService).reportUnfatalCrash(error, location),
    });
  }

  /** The bundled list; an empty or unreadable one is an error. */
  countries(): readonly Country[] {
    if (this.list === undefined) {
      const list = Country.listFromJson(this.deps.countries());
      if (list.length === 0) throw new Error('The country list is empty');
      this.list = list;
    }
    return this.list;
  }

  async preselectedCountry(): Promise<Country> {
    let looked: string | undefined;
    try {
      looked = await this.deps.geolocation.countryCode();
    } catch (error) {
      await this.deps.reportUnfatal(error, 'CountryRepository: geolocation').catch(() => undefined);
    }
    const countries = this.countries();
    for (const code of [looked, this.deps.deviceRegion()]) {
      const match = code === undefined ? undefined : countries.find((country) => country.code === code);
      if (match) return match;
    }
    return countries[0];
  }
}
