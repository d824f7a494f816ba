/** The platform sent with the device's push token. */
export const MyPlatform = {
  android: 'android',
  ios: 'ios',
} as const;

export type MyPlatform = (typeof MyPlatform)[keyof typeof MyPlatform];

/**
 * The spellings sent differ in case from the keys; the `Record` type makes a platform without one
 * fail to compile.
 */
const jsonValues: Readonly<Record<MyPlatform, string>> = { android: 'Android', ios: 'iOS' };

export const MyPlatformJson = {
  toJson: (platform: MyPlatform): string => jsonValues[platform],
  toText: (platform: MyPlatform): string => `MyPlatform.${platform}`,
};
