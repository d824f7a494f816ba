import { z } from 'zod';
import { isoDateTime } from '../common/json_fields';
import { readRecord } from '../common/record_format_error';

const schema = z.object({
  token: z.string(),
  expiry: isoDateTime,
});

/** The reply of the emulation request: the emulation token and when it expires. */
export class EmulateResponse {
  constructor(
    readonly token: string,
    readonly expiry: Date,
  ) {}

  /** Throws a `RecordFormatError` naming "EmulateResponse" when the reply does not fit. */
  static fromJson(json: unknown): EmulateResponse {
    const parsed = readRecord('EmulateResponse', schema, json);
    return new EmulateResponse(parsed.token, parsed.expiry);
  }

  toJson(): { token: string; expiry: string } {
    return { token: this.token, expiry: this.expiry.toISOString() };
  }

  toString(): string {
    return `EmulateResponse(token: ${this.token}, expiry: ${this.expiry.toISOString()})`;
  }
}
