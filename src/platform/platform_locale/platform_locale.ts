import { InjectionToken } from '../../injection/get_it';

/** The phone's own locale (not the app's language). */
export interface PlatformLocaleReader {
  /** The locale's name with "_" between its parts, such as "pt_BR", or "en" without a region. */
  localeName(): string;
}

export const PlatformLocaleReader = new InjectionToken<PlatformLocaleReader>('PlatformLocaleReader');

/** "pt-BR" → "pt_BR". */
export function localeNameFromTag(tag: string): string {
  return tag.replace(/-/g, '_');
}
