/** The channel that delivers a verification code; on the wire a member travels as its name. */
export const VerificationMethod = {
  sms: 'sms',
  whatsapp: 'whatsapp',
} as const;

export type VerificationMethod = (typeof VerificationMethod)[keyof typeof VerificationMethod];
