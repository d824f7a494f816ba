/** The body of the administrator's emulation request: the user by id or by e-mail. */
export class EmulateRequestDto {
  readonly user?: number;
  readonly email?: string;

  constructor(fields: { user?: number; email?: string }) {
    if (fields.user !== undefined) this.user = fields.user;
    if (fields.email !== undefined) this.email = fields.email;
  }

  /** A whole decimal number (sign allowed, blanks around it ignored) is a user id; any other text an e-mail, as typed. */
  static fromTypedText(text: string): EmulateRequestDto {
    if (/^\s*[+-]?\d+\s*$/.test(text)) {
      const id = Number(text.trim());
      if (Number.isSafeInteger(id)) return new EmulateRequestDto({ user: id });
    }
    return new EmulateRequestDto({ email: text });
  }

  toJson(): { user?: number; email?: string } {
    const json: { user?: number; email?: string } = {};
    if (this.user !== undefined) json.user = this.user;
    if (this.email !== undefined) json.email = this.email;
    return json;
  }

  toString(): string {
    return `EmulateRequestDto(user: ${this.user ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}
