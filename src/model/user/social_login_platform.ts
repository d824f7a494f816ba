/** The federated sign-in platforms, in this order; a platform is stored by its member name. */
export const SocialLoginPlatform = {
  google: 'google',
  apple: 'apple',
} as const;
export type SocialLoginPlatform = (typeof SocialLoginPlatform)[keyof typeof SocialLoginPlatform];

export const socialLoginPlatformValues: ReadonlyArray<SocialLoginPlatform> = Object.values(SocialLoginPlatform);

/** The platform a stored text names ("google", "apple"), or null for any other text or none. */
export function socialLoginPlatformOf(text: string | null | undefined): SocialLoginPlatform | null {
  return socialLoginPlatformValues.find((platform) => platform === text) ?? null;
}
