import type { EnvironmentFileSource } from '../platform/environment_file/environment_file_source';
import type { PackageInformationReader } from '../platform/package_information/package_information';
import { parseEnvironmentFile } from './environment_file_parser';
import { Flavor, flavorOfPackage } from './flavor';

export { Flavor } from './flavor';

/** The REST base when the environment file names none: the local stand-in server. */
export const LOCAL_DEVELOPMENT_API_PREFIX = 'http://localhost:8787/api/v1';

/** What the environment needs from the platform: the installed package and the packed files. */
export interface EnvironmentPlatform {
  readonly packageInformation: PackageInformationReader;
  readonly environmentFiles: EnvironmentFileSource;
  /** The production build's application id; the other flavours add ".dev" and ".stage". */
  readonly productionApplicationId: string;
  /**
   * The origin of the page the web build was loaded from ("http://127.0.0.1:41234"): address settings
   * written as origin-relative paths resolve against it. Native builds have no page, so none.
   */
  readonly pageOrigin?: string;
}

let platform: EnvironmentPlatform | null = null;
let table: Readonly<Record<string, string>> | null = null;
let knownFlavor: Flavor | undefined;

function requirePlatform(): EnvironmentPlatform {
  if (!platform) throw new Error('Environment: no platform configured; start-up configures it first');
  return platform;
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value;
}

/** The host part of an absolute address ("https://api.vantoq.com/api/v1" → "api.vantoq.com"). */
export function hostOf(address: string): string {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/.exec(address.trim());
  if (!match || match[1] === '') throw new Error(`"${address}" is not an absolute address`);
  return match[1];
}

/** Whether a setting holds an address: the REST bases and every "…_URL". */
export function isAddressSetting(key: string): boolean {
  return key.startsWith('API_PREFIX_') || key.endsWith('_URL');
}

/**
 * An address setting as the client uses it. An absolute address (or anything that is not an
 * origin-relative path) stays as it is; an origin-relative path ("/api/v1") is joined to the page's
 * origin, so that one web build talks to whichever server serves it. Without a page origin (a native
 * build) such a path has nothing to resolve against and is refused.
 */
export function resolveAddress(address: string, pageOrigin: string | undefined): string {
  const path = address.trim();
  if (!path.startsWith('/') || path.startsWith('//')) return address;
  if (pageOrigin === undefined) {
    throw new Error(`"${address}" is an origin-relative address, which only the web build resolves; this build needs an absolute address (https://…)`);
  }
  // "null" is the origin of a page opened from a file, which serves no API.
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s]+$/.test(pageOrigin)) {
    throw new Error(`"${address}" cannot be resolved against the page's origin "${pageOrigin}"`);
  }
  return `${pageOrigin}${path}`;
}

/** The settings with every address setting resolved (`resolveAddress`); a refusal names its key. */
export function resolveAddressSettings(values: Readonly<Record<string, string>>, pageOrigin: string | undefined): Record<string, string> {
  const resolved: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    if (!isAddressSetting(key)) {
      resolved[key] = value;
      continue;
    }
    try {
      resolved[key] = resolveAddress(value, pageOrigin);
    } catch (error) {
      throw new Error(`${key}: ${(error as Error).message}`);
    }
  }
  return resolved;
}

/**
 * The flavour and the settings of the running build. The settings are the flavour's environment file,
 * loaded once at start-up; reading a setting before then gives nothing (and the REST bases their
 * fallbacks).
 */
export const Environment = {
  /** Start-up hands over the platform before anything asks for the flavour. */
  configure(next: EnvironmentPlatform): void {
    platform = next;
    knownFlavor = undefined;
  },

  /** The flavour of the installed package; the same answer at every call. */
  async getFlavor(): Promise<Flavor> {
    const { packageInformation, productionApplicationId } = requirePlatform();
    const { packageName } = await packageInformation.read();
    knownFlavor = flavorOfPackage(packageName, productionApplicationId);
    return knownFlavor;
  },

  /**
   * The flavour `getFlavor` last answered, for code that must decide at once (start-up asks first
   * thing, so it is known from then on); undefined before.
   */
  get flavor(): Flavor | undefined {
    return knownFlavor;
  },

  /** The host of "API_PREFIX_MOBILE" (no fallback: fails when the file names none). */
  getServerEndPoint(): string {
    const prefix = nonEmpty(table?.API_PREFIX_MOBILE);
    if (!prefix) throw new Error('API_PREFIX_MOBILE is not set in the environment file');
    return hostOf(prefix);
  },

  /** One setting of the loaded file. */
  get(key: string): string | undefined {
    return table?.[key];
  },

  get isLoaded(): boolean {
    return table !== null;
  },

  /** The REST base address: "API_PREFIX_MOBILE", or the local development server. */
  get apiPrefix(): string {
    return nonEmpty(table?.API_PREFIX_MOBILE) ?? LOCAL_DEVELOPMENT_API_PREFIX;
  },

  /** The base of translation requests: "API_PREFIX_MOBILE_CDN", or the REST base. */
  get apiPrefixCdn(): string {
    return nonEmpty(table?.API_PREFIX_MOBILE_CDN) ?? Environment.apiPrefix;
  },

  /** Puts a settings table in place (the loader does; tests point the client at their server). */
  setValues(values: Readonly<Record<string, string>> | null): void {
    table = values ? { ...values } : null;
  },
};

/**
 * Loads ".env." + flavour into the settings, its address settings resolved against the page's origin
 * (`resolveAddressSettings`); a missing or empty file is an error, and so is an origin-relative
 * address in a build without a page.
 */
export async function loadEnvironmentFile(flavor: Flavor): Promise<void> {
  const fileName = `.env.${flavor}`;
  const { environmentFiles, pageOrigin } = requirePlatform();
  const text = await environmentFiles.read(fileName);
  if (text === null) throw new Error(`The environment file ${fileName} is missing`);
  const values = parseEnvironmentFile(text);
  if (Object.keys(values).length === 0) throw new Error(`The environment file ${fileName} is empty`);
  let resolved: Record<string, string>;
  try {
    resolved = resolveAddressSettings(values, pageOrigin);
  } catch (error) {
    throw new Error(`The environment file ${fileName}: ${(error as Error).message}`);
  }
  Environment.setValues(resolved);
}
