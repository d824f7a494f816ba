import fs from 'fs';
import path from 'path';
import type { ExpoConfig } from 'expo/config';

/**
 * One Expo config for the three builds. The flavour is chosen at build time by
 * VANTOQ_FLAVOR (dev when unset): it picks the Android application id suffix and,
 * on the web, is handed to the client as a setting.
 *
 * The flavours' environment files are packed into the bundle as text; the client
 * parses the one of its flavour at start-up. Any key of an environment file can be
 * overridden from the process environment at build time, so a build can point at
 * any server without editing a file.
 */
const PRODUCTION_ID = 'com.vantoq.app';
const VERSION = '1.4.2';
/** The build number: Android's version code, iOS's build number, and (through `extra`) the web build's. */
const BUILD_NUMBER = 142;
const FLAVORS = ['dev', 'stage', 'prod'] as const;
const ENV_KEYS = [
  'API_PREFIX_MOBILE',
  'API_PREFIX_MOBILE_CDN',
  'ANDROID_FIREBASE_API_KEY',
  'ANDROID_FIREBASE_APP_ID',
  'FIREBASE_MESSAGING_SENDER_ID',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_STORAGE_BUCKET',
  'PRODUCT_LINK_DOMAINS',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'TERMS_OF_SERVICE_URL',
  'PRIVACY_POLICY_URL',
  'ANNOUNCEMENT_URL',
  'IP_GEOLOCATION_URL',
];

const flavor = (process.env.VANTOQ_FLAVOR ?? 'dev') as (typeof FLAVORS)[number];
if (!FLAVORS.includes(flavor)) {
  throw new Error(`VANTOQ_FLAVOR must be one of ${FLAVORS.join(', ')}, got "${flavor}"`);
}

function readEnvFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of FLAVORS) {
    const file = path.join(__dirname, 'env', `.env.${name}`);
    if (!fs.existsSync(file)) continue;
    let text = fs.readFileSync(file, 'utf8');
    const overrides = ENV_KEYS.filter((key) => process.env[key] !== undefined);
    if (overrides.length > 0) {
      const kept = text.split(/\r?\n/).filter((line) => !overrides.some((key) => line.trim().startsWith(`${key}=`)));
      text = [...kept, ...overrides.map((key) => `${key}=${process.env[key]}`)].join('\n');
    }
    files[`.env.${name}`] = text;
  }
  return files;
}

/**
 * The Inter weights the app's texts use, built into the Android app by the expo-font plugin (so no
 * text waits for a font at run time); the web build declares the same files (vantoq_fonts.web.ts).
 */
export const INTER_FONT_FILES = ['300Light', '400Regular', '500Medium', '600SemiBold', '700Bold'].map(
  (weight) => `./node_modules/@expo-google-fonts/inter/${weight}/Inter_${weight}.ttf`,
);

const suffix = flavor === 'prod' ? '' : `.${flavor}`;
const envFiles = readEnvFiles();

/** The product's link domains of this flavour: the app opens links on them (verified app links). */
function productLinkDomains(): string[] {
  const line = (envFiles[`.env.${flavor}`] ?? '').split(/\r?\n/).find((l) => l.trim().startsWith('PRODUCT_LINK_DOMAINS='));
  return (line?.split('=')[1] ?? '').split(',').map((d) => d.trim()).filter(Boolean);
}

const config: ExpoConfig = {
  name: flavor === 'prod' ? 'VANTOQ' : `VANTOQ ${flavor}`,
  slug: 'vantoq',
  scheme: 'vantoq',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: {
    package: `${PRODUCTION_ID}${suffix}`,
    versionCode: BUILD_NUMBER,
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE', 'POST_NOTIFICATIONS'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: productLinkDomains().map((host) => ({ scheme: 'https', host })),
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: { bundleIdentifier: `${PRODUCTION_ID}${suffix}`, buildNumber: String(BUILD_NUMBER) },
  web: { bundler: 'metro', output: 'single', name: 'VANTOQ' },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-video',
    'expo-image',
    ['expo-font', { fonts: INTER_FONT_FILES }],
    'expo-status-bar',
    'expo-asset',
    'expo-web-browser',
    'expo-sharing',
    'expo-screen-orientation',
    ['expo-image-picker', { photosPermission: 'VANTOQ uses your photos for your profile and posts.', cameraPermission: 'VANTOQ uses the camera for your profile photo.' }],
    ['expo-media-library', { photosPermission: 'VANTOQ uses your photos for your posts and stories.' }],
  ],
  extra: {
    flavor,
    productionApplicationId: PRODUCTION_ID,
    // The web build's manifest keeps no platform sections, so the build number travels here.
    buildNumber: String(BUILD_NUMBER),
    envFiles,
  },
};

export default config;
