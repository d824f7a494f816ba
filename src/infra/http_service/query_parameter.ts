/**
 * Field → query key, in the order the query and the text form are written. `item` is kept for
 * callers that carry an item along; it has no key and never reaches the query.
 */
const FIELDS = [
  ['offset', 'offset'],
  ['limit', 'limit'],
  ['seasonPlayerId', 'season_player_id'],
  ['item', null],
  ['inventory', 'inventory'],
  ['year', 'year'],
  ['month', 'month'],
  ['user', 'user'],
  ['mySupport', 'my_support'],
  ['recentOnly', 'recent_only'],
  ['isMain', 'is_main'],
  ['isPreview', 'is_preview'],
  ['isOld', 'is_old'],
  ['language', 'language'],
  ['content', 'content'],
] as const;

type FieldName = (typeof FIELDS)[number][0];

/** The fields of a request's query; every one optional. */
export type QueryParameterFields = Pick<QueryParameter, FieldName>;

/** The optional query of a request: only the fields that are set are sent. */
export class QueryParameter {
  readonly offset?: number;
  readonly limit?: number;
  readonly seasonPlayerId?: number;
  readonly item?: unknown;
  readonly inventory?: number;
  readonly year?: number;
  readonly month?: number;
  readonly user?: number;
  readonly mySupport?: boolean;
  readonly recentOnly?: boolean;
  readonly isMain?: boolean;
  readonly isPreview?: boolean;
  readonly isOld?: boolean;
  readonly language?: string;
  readonly content?: string;

  constructor(fields: QueryParameterFields = {}) {
    for (const [name] of FIELDS) {
      const value = fields[name];
      if (value !== undefined && value !== null) (this as Record<string, unknown>)[name] = value;
    }
  }

  /** A new query with the given fields replaced (`undefined` keeps a field as it is). */
  copyWith(fields: QueryParameterFields): QueryParameter {
    const merged: Record<string, unknown> = {};
    for (const [name] of FIELDS) merged[name] = fields[name] !== undefined ? fields[name] : this[name];
    return new QueryParameter(merged as QueryParameterFields);
  }

  /** The query map: the key of every field that is set, with its value, in table order. */
  toJson(): Record<string, number | boolean | string> {
    const query: Record<string, number | boolean | string> = {};
    for (const [name, key] of FIELDS) {
      const value = this[name];
      if (key !== null && value !== undefined) query[key] = value as number | boolean | string;
    }
    return query;
  }

  toString(): string {
    const parts = FIELDS.map(([name]) => `${name}: ${this[name] === undefined ? 'null' : String(this[name])}`);
    return `QueryParameter(${parts.join(', ')})`;
  }
}
