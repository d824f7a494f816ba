/**
 * The words the route table (`app_routes.ts`) is written in: a route's arguments as typed fields,
 * the entries of the stack or the tabs a wrapper route hosts, and the check that holds the table
 * to its own route names. Nothing here knows a route of the app.
 */

declare const valueType: unique symbol;

/** One field of an arguments record: its value's type, and whether a caller may leave it out. */
export interface ArgsField<T, Optional extends boolean> {
  readonly optional: Optional;
  /** Never set: carries the value's type. */
  readonly [valueType]?: T;
}

/** A field every caller gives: `storyId: required<number>()`. */
export function required<T>(): ArgsField<T, false> {
  return { optional: false };
}

/** A field a caller may leave out (it stays absent): `commentId: optional<number>()`. */
export function optional<T>(): ArgsField<T, true> {
  return { optional: true };
}

/** The fields of a record in the order of its text form (after `key`, which every record has). */
export type ArgsShape = { readonly [field: string]: ArgsField<unknown, boolean> };

type ValueOf<F> = F extends ArgsField<infer T, boolean> ? T : never;
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** The record's fields as a type: `{ readonly storyId: number; readonly commentId?: number }`. */
export type FieldsOf<S extends ArgsShape> = Flat<
  { readonly [K in keyof S as S[K] extends ArgsField<unknown, false> ? K : never]: ValueOf<S[K]> } & {
    readonly [K in keyof S as S[K] extends ArgsField<unknown, false> ? never : K]?: ValueOf<S[K]>;
  }
>;

/** "auth": one sign-in guard of its own; "version": the version guards of the app's first page. */
export type GuardKind = 'version' | 'auth';

/** An entry of a stack, written out: the route and what is particular to it in this stack. */
export interface StackEntryOptions<N extends string> {
  readonly route: N;
  /** The entry a stack opens with when it is shown without children of its own. */
  readonly initial?: true;
  readonly guard?: GuardKind;
  /** Only three entries have a path of their own; the others derive one from the name. */
  readonly path?: string;
}

/** An entry of a stack: a route name alone (no guard, not initial), or written out. */
export type StackEntry<N extends string> = N | StackEntryOptions<N>;

/** The entry the stack opens with: `initial('HomeRoute')`. */
export function initial<const N extends string>(route: N): StackEntryOptions<N> {
  return { route, initial: true };
}

/** An entry behind its own sign-in guard: `guarded('WalletRoute')`. */
export function guarded<const N extends string>(route: N): StackEntryOptions<N> {
  return { route, guard: 'auth' };
}

/** The entry a stack opens with, behind its own sign-in guard: `initialGuarded('StoreRoute')`. */
export function initialGuarded<const N extends string>(route: N): StackEntryOptions<N> {
  return { route, initial: true, guard: 'auth' };
}

/**
 * One route of the table. `group` is the page group its page loads with ("start": with the app's
 * first file). `args` are the fields of its record, when it takes one. A wrapper route hosts either
 * a `stack` of its own entries or, for the tab frame, the `tabs` in the order of their indexes.
 */
export interface RouteDefinition<N extends string = string> {
  readonly group: string;
  readonly args?: ArgsShape;
  readonly stack?: readonly StackEntry<N>[];
  readonly tabs?: readonly StackEntry<N>[];
}

/**
 * Holds the table to itself: every stack and tab names a route of the same table. The table is
 * given back as written, so that the route names, the records' types, the tree and the groups are
 * all derived from this one value.
 */
export function defineRouteTable<const T extends { readonly [N in keyof T]: RouteDefinition<keyof T & string> }>(table: T): T {
  return table;
}
