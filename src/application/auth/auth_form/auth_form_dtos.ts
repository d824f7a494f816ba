import { z } from 'zod';
import { HttpFailureText, MyHttpException } from '../../../infra/http_service/my_http_exception';
import type { SecureStorageService } from '../../../infra/secure_storage_service/secure_storage_service';
import { readRecord } from '../../../model/common/record_format_error';

/** The body of the e-mail sign-in and sign-up: "password", "email", then the optional keys when set. */
export class AuthDto {
  constructor(
    readonly password: string,
    readonly email: string,
    readonly allowMarketingEmail?: boolean,
    readonly notificationToken?: string,
  ) {}

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { password: this.password, email: this.email };
    if (this.allowMarketingEmail !== undefined) json.allow_marketing_email = this.allowMarketingEmail;
    if (this.notificationToken !== undefined) json.notification_token = this.notificationToken;
    return json;
  }

  /** The password is never written out, not even in a log line. */
  toString(): string {
    return `AuthDto(password: ***, email: ${this.email}, allowMarketingEmail: ${this.allowMarketingEmail ?? 'null'}, notificationToken: ${
      this.notificationToken === undefined ? 'null' : '***'
    })`;
  }
}

const tokenSchema = z.object({ token: z.string() });
const emailSchema = z.object({ email: z.string() });

/** The server's access token, the reply of the e-mail and the federated sign-in. */
export class AccessTokenDto {
  constructor(readonly token: string) {}

  /** A reply without a text "token" is a `RecordFormatError`, not a refusal. */
  static fromJson(json: unknown): AccessTokenDto {
    return new AccessTokenDto(readRecord('AccessTokenDto', tokenSchema, json).token);
  }

  /**
   * Stores the token of a sign-in's reply. Without the stored token the next launch would not be
   * signed in, so a token that could not be stored fails the sign-in.
   */
  static async store(json: unknown, storage: Pick<SecureStorageService, 'saveAccessToken'>): Promise<void> {
    const { token } = AccessTokenDto.fromJson(json);
    if (!(await storage.saveAccessToken(token))) throw MyHttpException.unexpected(HttpFailureText.unexpectedError);
  }

  toJson(): { token: string } {
    return { token: this.token };
  }

  toString(): string {
    return 'AccessTokenDto(token: ***)';
  }
}

/** An e-mail address: the body of the e-mail checks and the reset-mail request, the reply of the sign-up. */
export class EmailDto {
  constructor(readonly email: string) {}

  static fromJson(json: unknown): EmailDto {
    return new EmailDto(readRecord('EmailDto', emailSchema, json).email);
  }

  toJson(): { email: string } {
    return { email: this.email };
  }

  toString(): string {
    return `EmailDto(email: ${this.email})`;
  }
}

/** The new password of a password-reset link, with the link's token. */
export class ChangePasswordDto {
  constructor(
    readonly t: string,
    readonly password: string,
  ) {}

  toJson(): { t: string; password: string } {
    return { t: this.t, password: this.password };
  }

  toString(): string {
    return 'ChangePasswordDto(t: ***, password: ***)';
  }
}
