/** The federated sign-in platforms, in this order; a platform is stored by its member name. */
export const SocialLoginPlatform = {
  google: 'google',
  apple: 'apple',
} as const;
export type SocialLoginPlatform = (typeof SocialLoginPlatform)[keyof typeof SocialLoginPlatform];

export const socialLoginPlatformValues: ReadonlyArray<SocialLoginPlatform> = Object.values(SocialLoginPlatform);
