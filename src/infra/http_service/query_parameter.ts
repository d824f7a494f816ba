/** The fields of a request's query; every one optional. */
export interface QueryParameterFields {
  readonly offset?: number;
  readonly limit?: number;
  readonly seasonPlayerId?: number;
  /** Kept for callers that carry an item along; it never reaches the query. */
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
}

type QueryKey = Exclude<keyof QueryParameterFields, 'item'>;

/** Field → query key, in the order the query is written. `item` is never sent. */
const QUERY_KEYS: ReadonlyArray<readonly [QueryKey, string]> = [
  ['offset', 'offset'],
  ['limit', 'limit'],
  ['seasonPlayerId', 'season_player_id'],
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
];

const TEXT_FORM_ORDER: ReadonlyArray<keyof QueryParameterFields> = [
  'offset', 'limit', 'seasonPlayerId', 'item', 'inventory', 'year', 'month', 'user',
  'mySupport', 'recentOnly', 'isMain', 'isPreview', 'isOld', 'language', 'content',
];

/** The optional query of a request: only the fields that are set are sent. */
export class QueryParameter implements QueryParameterFields {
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
    for (const key of TEXT_FORM_ORDER) {
      const value = fields[key];
      if (value !== undefined && value !== null) (this as Record<string, unknown>)[key] = value;
    }
  }

  /** A new query with the given fields replaced (`undefined` keeps a field as it is). */
  copyWith(fields: QueryParameterFields): QueryParameter {
    const merged: Record<string, unknown> = {};
    for (const key of TEXT_FORM_ORDER) merged[key] = fields[key] !== undefined ? fields[key] : this[key];
    return new QueryParameter(merged as QueryParameterFields);
  }

  /** The query map: the key of every field that is set, with its value, in table order. */
  toJson(): Record<string, number | boolean | string> {
    const query: Record<string, number | boolean | string> = {};
    for (const [field, key] of QUERY_KEYS) {
      const value = this[field];
      if (value !== undefined) query[key] = value;
    }
    return query;
  }

  toString(): string {
    const parts = TEXT_FORM_ORDER.map((key) => `${key}: ${this[key] === undefined ? 'null' : String(this[key])}`);
    return `QueryParameter(${parts.join(', ')})`;
  }
}
