/** What the installed version means against the server's versions. */
export const VersionStatus = {
  mustUpgrade: 'mustUpgrade',
  suggestUpgrade: 'suggestUpgrade',
  latest: 'latest',
} as const;

export type VersionStatus = (typeof VersionStatus)[keyof typeof VersionStatus];
