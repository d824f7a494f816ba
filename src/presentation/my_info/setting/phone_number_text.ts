const DIAL_CODE = /^[+][0-9-]+\s/;

/**
 * A stored number as the settings show it: a leading dial code ("+", digits and hyphens, a blank)
 * stays as it is, and the national number loses its blanks; without a dial code every blank goes.
 */
export function phoneNumberText(phoneNumber: string): string {
  const dialCode = DIAL_CODE.exec(phoneNumber)?.[0] ?? '';
  return `${dialCode}${phoneNumber.slice(dialCode.length).replace(/\s/g, '')}`;
}
