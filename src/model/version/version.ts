import { z } from 'zod';
import { readRecord } from '../common/record_format_error';

const schema = z.object({
  id: z.number().int(),
  platform: z.string(),
  current_version: z.string(),
  required_version: z.string(),
});

/** The server's versions for one platform: the newest, and the oldest still allowed. */
export class Version {
  constructor(
    readonly id: number,
    readonly platform: string,
    readonly currentVersion: string,
    readonly requiredVersion: string,
  ) {}

  /** Throws a `RecordFormatError` naming "Version" when a key is missing or of another type. */
  static fromJson(json: unknown): Version {
    const parsed = readRecord('Version', schema, json);
    return new Version(parsed.id, parsed.platform, parsed.current_version, parsed.required_version);
  }

  toJson(): { id: number; platform: string; current_version: string; required_version: string } {
    return { id: this.id, platform: this.platform, current_version: this.currentVersion, required_version: this.requiredVersion };
  }

  toString(): string {
    return `Version(id: ${this.id}, platform: ${this.platform}, currentVersion: ${this.currentVersion}, requiredVersion: ${this.requiredVersion})`;
  }
}
