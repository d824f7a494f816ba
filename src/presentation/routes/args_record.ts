/**
 * Arguments records, whatever their route: immutable, with no value equality, and a text form that
 * lists every field in order ("StoryDetailRouteArgs{key: null, storyId: 41, ...}").
 */

/** What every arguments record has besides its fields. */
export interface RouteArgsRecord {
  /** "StoryDetailRouteArgs" */
  readonly recordName: string;
  /** The fields in the order of the text form, `key` first. */
  readonly fieldNames: readonly string[];
  toString(): string;
  /** Records have no value equality: a record is only equal to itself. */
  equals(other: unknown): boolean;
}

/** A field value as the text form writes it: absent as "null", lists in brackets, holders by class. */
export function argsValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(argsValueText).join(', ')}]`;
  if (typeof value === 'object') {
    const own = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(value);
    return `Instance of '${(value as object).constructor?.name ?? 'Object'}'`;
  }
  return String(value);
}

/** One prototype a record type: what makes a record of this type, and nothing else, one. */
const prototypes = new Map<string, RouteArgsRecord>();

function prototypeOf(recordName: string, fields: readonly string[]): RouteArgsRecord {
  let proto = prototypes.get(recordName);
  if (!proto) {
    const fieldNames: readonly string[] = ['key', ...fields];
    proto = Object.freeze({
      recordName,
      fieldNames,
      toString(this: Record<string, unknown>): string {
        return `${recordName}{${fieldNames.map((field) => `${field}: ${argsValueText(this[field])}`).join(', ')}}`;
      },
      equals(this: unknown, other: unknown): boolean {
        return this === other;
      },
    });
    prototypes.set(recordName, proto);
  }
  return proto;
}

/** Builds an immutable record from the fields a caller gives (`key` and `fields`; absent ones stay absent). */
export function makeArgsRecord(recordName: string, fields: readonly string[], input: object): RouteArgsRecord {
  const proto = prototypeOf(recordName, fields);
  const record = Object.create(proto) as Record<string, unknown>;
  const given = input as Record<string, unknown>;
  for (const field of proto.fieldNames) {
    if (given[field] !== undefined) record[field] = given[field];
  }
  return Object.freeze(record) as unknown as RouteArgsRecord;
}

/** Whether a value is a record of this type (made by `makeArgsRecord`). */
export function isArgsRecordOf(recordName: string, value: unknown): boolean {
  const proto = prototypes.get(recordName);
  return proto !== undefined && typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === proto;
}
