import Constants from 'expo-constants';

/** What app.config.ts hands the client under `extra`. */
export interface BuildExtra {
  readonly flavor?: string;
  readonly productionApplicationId: string;
  /** The build number (Android's version code); the web build has no other source of it. */
  readonly buildNumber?: string;
  readonly envFiles: Readonly<Record<string, string>>;
}

/** The Expo config the build was made with (embedded in the Android app, served with the web bundle). */
export function expoBuildConfig(): NonNullable<typeof Constants.expoConfig> {
  const config = Constants.expoConfig;
  if (!config) throw new Error('The build carries no Expo config');
  return config;
}

export function buildExtra(): BuildExtra {
  const extra = (expoBuildConfig().extra ?? {}) as Record<string, unknown>;
  const productionApplicationId = extra.productionApplicationId;
  if (typeof productionApplicationId !== 'string' || productionApplicationId === '') {
    throw new Error('The build config names no productionApplicationId');
  }
  const files: Record<string, string> = {};
  if (typeof extra.envFiles === 'object' && extra.envFiles !== null) {
    for (const [name, text] of Object.entries(extra.envFiles as Record<string, unknown>)) {
      if (typeof text === 'string') files[name] = text;
    }
  }
  return {
    flavor: typeof extra.flavor === 'string' ? extra.flavor : undefined,
    productionApplicationId,
    buildNumber: typeof extra.buildNumber === 'string' && extra.buildNumber !== '' ? extra.buildNumber : undefined,
    envFiles: files,
  };
}
