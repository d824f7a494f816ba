/** What a federated button is for: creating an account, signing in, or proving ownership before a deletion. */
export const SocialLoginCase = {
  signUp: 'signUp',
  signIn: 'signIn',
  delete: 'delete',
} as const;
export type SocialLoginCase = (typeof SocialLoginCase)[keyof typeof SocialLoginCase];
