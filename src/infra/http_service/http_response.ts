import { z } from 'zod';
import { RecordFormatError, readRecord } from '../../model/common/record_format_error';

// A count below zero is no count: a list cannot hold fewer than no entries.
const countSchema = z.number().int().nonnegative().nullable().optional();

const envelopeSchema = z
  .object({
    data: z.unknown().optional(),
    total_count: countSchema,
    total_mission_count: countSchema,
  })
  .passthrough();

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The envelope of every successful reply: {"data", "total_count"?, "total_mission_count"?}. */
export class HttpResponse {
  readonly data?: unknown;
  readonly totalMissionCount?: number;
  readonly totalCount?: number;

  constructor(fields: { data?: unknown; totalMissionCount?: number; totalCount?: number } = {}) {
    if (fields.data !== undefined) this.data = fields.data;
    if (fields.totalMissionCount !== undefined && fields.totalMissionCount !== null) this.totalMissionCount = fields.totalMissionCount;
    if (fields.totalCount !== undefined && fields.totalCount !== null) this.totalCount = fields.totalCount;
  }

  /** A successful reply without a body. */
  static empty(): HttpResponse {
    return new HttpResponse();
  }

  /**
   * Reads a reply body. A body that is not a JSON object, or a count that is not an integer,
   * throws a `RecordFormatError`; keys other than the three are ignored.
   */
  static fromJson(json: unknown): HttpResponse {
    if (!isPlainObject(json)) {
      const kind = Array.isArray(json) ? 'a list' : json === null ? 'null' : `a ${typeof json}`;
      throw new RecordFormatError('HttpResponse', `the body is ${kind}, not a JSON object`);
    }
    const envelope = readRecord('HttpResponse', envelopeSchema, json);
    return new HttpResponse({
      data: envelope.data,
      totalCount: envelope.total_count ?? undefined,
      totalMissionCount: envelope.total_mission_count ?? undefined,
    });
  }

  /**
   * Reads the raw text of a successful reply: an absent or empty body is the empty envelope;
   * anything else must be a JSON object.
   */
  static fromBody(body: unknown): HttpResponse {
    if (body === undefined || body === null || body === '') return HttpResponse.empty();
    if (typeof body !== 'string') return HttpResponse.fromJson(body);
    let json: unknown;
    try {
      json = JSON.parse(body);
    } catch {
      throw new RecordFormatError('HttpResponse', `the body is not JSON: ${JSON.stringify(body.slice(0, 80))}`);
    }
    return HttpResponse.fromJson(json);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.data !== undefined) json.data = this.data;
    if (this.totalMissionCount !== undefined) json.total_mission_count = this.totalMissionCount;
    if (this.totalCount !== undefined) json.total_count = this.totalCount;
    return json;
  }

  toString(): string {
    const data = this.data === undefined ? 'null' : JSON.stringify(this.data);
    return `HttpResponse(data: ${data}, totalMissionCount: ${this.totalMissionCount ?? 'null'}, totalCount: ${this.totalCount ?? 'null'})`;
  }
}
