import { randomBytes, randomInt } from 'crypto';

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

/** A text the stand-in "sent" to a phone: what a real server hands to its SMS or messaging provider. */
export interface SentMessage {
  readonly id: number;
  readonly at: string;
  readonly to: string;
  readonly channel: VerificationChannel;
  readonly text: string;
  readonly code: string;
}

export interface PasswordResetTokenRecord {
  readonly userId: number;
  readonly expiresAt: number;
}

/** A platform account (Google or Apple) linked to an e-mail account after it was made. */
export interface LinkedIdentity {
  readonly provider: 'google' | 'apple';
  readonly email: string;
}

export const CODE_LIFETIME_SECONDS = 180;
export const CODE_ATTEMPTS = 5;
export const PASSWORD_RESET_TOKEN_SECONDS = 600;
/** How long a federated ownership check lets its sign-in delete the account. */
export const OWNERSHIP_CHECK_SECONDS = 300;
/** The country the geolocation answers for every caller until a test sets another. */
export const DEFAULT_GEOLOCATION_COUNTRY = 'KR';

const MAX_OUTBOX = 200;

/**
 * The account side of the stand-in that has no place in the user records: verification codes and
 * the texts that carried them, one-time password-reset tokens, recent federated ownership checks,
 * linked platform accounts, and what the geolocation service answers. `reset` restores it; the
 * listener for sent texts survives a reset (the console of a running server).
 */
export class AccountState {
  verificationCodes = new Map<string, VerificationCodeRecord>();
  outbox: SentMessage[] = [];
  passwordResetTokens = new Map<string, PasswordResetTokenRecord>();
  /** Sign-in token → when its federated ownership check succeeded. */
  ownershipChecks = new Map<string, number>();
  linkedIdentities = new Map<number, LinkedIdentity>();
  /** Null: the service cannot place the caller (it answers without a country). */
  geolocationCountryCode: string | null = DEFAULT_GEOLOCATION_COUNTRY;
  /** Told of every sent text (the running server prints them). */
  onMessageSent: ((message: SentMessage) => void) | undefined;
  private nextMessageId = 1;

  reset(): void {
    this.verificationCodes = new Map();
    this.outbox = [];
    this.passwordResetTokens = new Map();
    this.ownershipChecks = new Map();
    this.linkedIdentities = new Map();
    this.geolocationCountryCode = DEFAULT_GEOLOCATION_COUNTRY;
    this.nextMessageId = 1;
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
    const message: SentMessage = {
      id: this.nextMessageId++,
      at: new Date(now).toISOString(),
      to: phoneNumber,
      channel,
      text: `Your VANTOQ verification code is ${code}. It expires in ${CODE_LIFETIME_SECONDS / 60} minutes.`,
      code,
    };
    this.outbox.push(message);
    if (this.outbox.length > MAX_OUTBOX) this.outbox.splice(0, this.outbox.length - MAX_OUTBOX);
    this.onMessageSent?.(message);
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

  issuePasswordResetToken(userId: number, now: number): string {
    const token = randomBytes(20).toString('hex');
    this.passwordResetTokens.set(token, { userId, expiresAt: now + PASSWORD_RESET_TOKEN_SECONDS * 1000 });
    return token;
  }

  /**
   * The account a reset token was issued for, once: the token is used up by the call. Undefined
   * for an unknown or expired token. The new password of a reset link spends tokens here.
   */
  takePasswordResetToken(token: string, now: number): number | undefined {
    const record = this.passwordResetTokens.get(token);
    this.passwordResetTokens.delete(token);
    if (record === undefined || now >= record.expiresAt) return undefined;
    return record.userId;
  }

  /** Forgets everything kept for an account that is gone. */
  forgetUser(userId: number): void {
    for (const [key, record] of this.verificationCodes) if (record.userId === userId) this.verificationCodes.delete(key);
    for (const [token, record] of this.passwordResetTokens) if (record.userId === userId) this.passwordResetTokens.delete(token);
    this.linkedIdentities.delete(userId);
  }
}

export type CodeCheck = 'ok' | 'none' | 'wrong' | 'expired' | 'exhausted';

function codeKey(purpose: VerificationPurpose, phoneNumber: string, userId: number | undefined): string {
  return `${purpose}:${userId ?? ''}:${phoneNumber}`;
}
