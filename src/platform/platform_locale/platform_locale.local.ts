import { localeNameFromTag, type PlatformLocaleReader } from './platform_locale';

/** A given locale name (tests), or the browser's language on the web build. */
export class LocalPlatformLocaleReader implements PlatformLocaleReader {
  constructor(public name: string = 'en_US') {}

  static fromBrowserLanguage(language: string | undefined): LocalPlatformLocaleReader {
    return new LocalPlatformLocaleReader(localeNameFromTag(language || 'en-US'));
  }

  localeName(): string {
    return this.name;
  }
}
