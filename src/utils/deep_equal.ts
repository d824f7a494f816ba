/**
 * Value equality for records and states: primitives by value (NaN equals NaN), arrays element by
 * element, maps and sets by content, dates by instant, and other objects key by key when they have
 * the same prototype. An object that defines `equals(other)` decides for itself; records that must
 * compare by identity define it as `this === other`.
 */
export interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: object): value is Equatable {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number') return Number.isNaN(a) && Number.isNaN(b as number);
  if (a === null || b === null || typeof a !== 'object') return false;
  const x = a as object;
  const y = b as object;
  if (isEquatable(x)) return x.equals(y);
  if (Object.getPrototypeOf(x) !== Object.getPrototypeOf(y)) return false;
  if (Array.isArray(x)) {
    const ys = y as unknown[];
    if (x.length !== ys.length) return false;
    for (let i = 0; i < x.length; i++) if (!deepEqual(x[i], ys[i])) return false;
    return true;
  }
  if (x instanceof Date) return x.getTime() === (y as Date).getTime();
  if (x instanceof Map) {
    const ym = y as Map<unknown, unknown>;
    if (x.size !== ym.size) return false;
    for (const [key, value] of x) {
      if (!ym.has(key) || !deepEqual(value, ym.get(key))) return false;
    }
    return true;
  }
  if (x instanceof Set) {
    const ys = y as Set<unknown>;
    if (x.size !== ys.size) return false;
    for (const value of x) if (!ys.has(value)) return false;
    return true;
  }
  const xKeys = Object.keys(x).filter((k) => (x as Record<string, unknown>)[k] !== undefined);
  const yKeys = Object.keys(y).filter((k) => (y as Record<string, unknown>)[k] !== undefined);
  if (xKeys.length !== yKeys.length) return false;
  for (const key of xKeys) {
    if (!Object.prototype.hasOwnProperty.call(y, key)) return false;
    if (!deepEqual((x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * The fresh records, each one that equals by value the held record of the same id given as that
 * held record: a list read again hands views the objects they already show wherever nothing
 * changed, so the rows that follow them by identity do not render again.
 */
export function keepingEqualRecords<T extends { readonly id: number }>(held: readonly T[], fresh: readonly T[]): T[] {
  const byId = new Map(held.map((record) => [record.id, record]));
  return fresh.map((record) => {
    const same = byId.get(record.id);
    return same !== undefined && deepEqual(same, record) ? same : record;
  });
}
