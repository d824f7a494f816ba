/** The body of the federated requests: the platform's ID token, and the marketing consent of a new account. */
export class AuthSocialLoginDto {
  constructor(
    readonly id_token: string,
    readonly allowMarketingEmail?: boolean,
  ) {}

  toJson(): { id_token: string; allow_marketing_email?: boolean } {
    const json: { id_token: string; allow_marketing_email?: boolean } = { id_token: this.id_token };
    if (this.allowMarketingEmail !== undefined) json.allow_marketing_email = this.allowMarketingEmail;
    return json;
  }

  toString(): string {
    return `AuthSocialLoginDto(id_token: ***, allowMarketingEmail: ${this.allowMarketingEmail ?? 'null'})`;
  }
}
