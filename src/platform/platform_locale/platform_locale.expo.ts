/*
 * Names the phone's locale from the first of its preferred locales.
 */
import { getLocales } from 'expo-localization';
import { localeNameFromTag, type PlatformLocaleReader } from './platform_locale';

/** The phone's first preferred locale (expo-localization). */
export class ExpoPlatformLocaleReader implements PlatformLocaleReader {
  localeName(): string {
    const [first] = getLocales();
    if (first.languageCode && first.regionCode) return `${first.languageCode}_${first.regionCode}`;
    // Reached when language or region is missing: "en" stays "en".
    return localeNameFromTag(first.languageTag);
  }
}
