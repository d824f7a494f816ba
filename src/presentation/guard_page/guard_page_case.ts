/** Why the guard page stops the app: the installed version is too old, or no usable version result. */
export const GuardPageCase = {
  versionIsNotMet: 'versionIsNotMet',
  versionNotFetched: 'versionNotFetched',
} as const;

export type GuardPageCase = (typeof GuardPageCase)[keyof typeof GuardPageCase];

/** @public The case's text form, "GuardPageCase.versionIsNotMet", for logs and reports. */
export function guardPageCaseText(value: GuardPageCase): string {
  return `GuardPageCase.${value}`;
}
