import { randomInt } from 'crypto';
import type { MessageOutbox } from '../message_outbox';

/** The channel a verification code goes out by. */
export type VerificationChannel = 'sms' | 'whatsapp';

/** What a code proves: a number for the signed-in user's profile, or the number of a forgotten e-mail. */
export type VerificationPurpose = 'profile' | 'find_email';

export interface VerificationCodeRecord {
  readonly purpose: VerificationPurpose;
  /** The account that asked (profile codes); none for the e-mail search. */
  readonly userId?: number;
  readonly phoneNumber: string;
  readonly code: string;
  readonly channel: VerificationChannel;
  /** Epoch milliseconds on the server's clock. */
  readonly expiresAt: number;
  attemptsLeft: number;
}

export const CODE_LIFETIME_SECONDS = 180;
export const CODE_ATTEMPTS = 5;
/** How long a federated ownership check lets its sign-in delete the account. */
export const OWNERSHIP_CHECK_SECONDS = 300;
/** The country the geolocation answers for every caller until a test sets another. */
export const DEFAULT_GEOLOCATION_COUNTRY = 'KR';

/**
 * The account side of the stand-in that has no place in the user records: verification codes
 * (their texts go to the stand-in's outbox), recent federated ownership checks, and what the
 * geolocation service answers. `reset` restores it.
 */
export class AccountState {
  verificationCodes = new Map<string, VerificationCodeRecord>();
  /** Sign-in token → when its federated ownership check succeeded. */
  ownershipChecks = new Map<string, number>();
  /** Null: the service cannot place the caller (it answers without a country). */
  geolocationCountryCode: string | null = DEFAULT_GEOLOCATION_COUNTRY;

  constructor(private readonly outbox: MessageOutbox) {}

  reset(): void {
    this.verificationCodes = new Map();
    this.ownershipChecks = new Map();
    this.geolocationCountryCode = DEFAULT_GEOLOCATION_COUNTRY;
  }

  /** A new code for the number (replacing an earlier one of the same purpose and account), "sent" by the channel. */
  sendCode(purpose: VerificationPurpose, phoneNumber: string, channel: VerificationChannel, now: number, userId?: number): VerificationCodeRecord {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const record: VerificationCodeRecord = {
      purpose,
      phoneNumber,
      code,
      channel,
      expiresAt: now + CODE_LIFETIME_SECONDS * 1000,
      attemptsLeft: CODE_ATTEMPTS,
      ...(userId === undefined ? {} : { userId }),
    };
    this.verificationCodes.set(codeKey(purpose, phoneNumber, userId), record);
    this.outbox.send(
      {
        channel,
        to: phoneNumber,
        subject: 'VANTOQ verification code',
        text: `Your VANTOQ verification code is ${code}. It expires in ${CODE_LIFETIME_SECONDS / 60} minutes.`,
        code,
      },
      new Date(now),
    );
    return record;
  }

  /**
   * Checks a code typed for the number. A code is used up by its success, by its expiry and after
   * too many wrong tries, so it cannot be guessed.
   */
  checkCode(purpose: VerificationPurpose, phoneNumber: string, code: string, now: number, userId?: number): CodeCheck {
    const key = codeKey(purpose, phoneNumber, userId);
    const record = this.verificationCodes.get(key);
    if (record === undefined) return 'none';
    if (now >= record.expiresAt) {
      this.verificationCodes.delete(key);
      return 'expired';
    }
    if (record.code !== code) {
      record.attemptsLeft -= 1;
      if (record.attemptsLeft <= 0) {
        this.verificationCodes.delete(key);
        return 'exhausted';
      }
      return 'wrong';
    }
    this.verificationCodes.delete(key);
    return 'ok';
  }

  /** Forgets everything kept for an account that is gone. */
  forgetUser(userId: number): void {
    for (const [key, record] of this.verificationCodes) if (record.userId === userId) this.verificationCodes.delete(key);
  }
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired' | 'exhausted';

function codeKey(purpose: VerificationPurpose, phoneNumber: string, userId: number | undefined): string {
  return `${purpose}:${userId ?? ''}:${phoneNumber}`;
}
