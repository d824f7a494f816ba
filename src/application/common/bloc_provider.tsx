import React, { createContext, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { deepEqual } from '../../utils/deep_equal';
import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
/** A holder's class, the key by which views look it up. */
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

interface ProvidedBloc {
  readonly type: BlocType<AnyBloc>;
  get(): AnyBloc;
}

interface Scope {
  readonly entry: ProvidedBloc;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

type BlocProviderProps<B extends AnyBloc> = {
  readonly type: BlocType<B>;
  readonly children?: React.ReactNode;
} & (
  | {
      /** Builds the holder at its first lookup (and sends it its first event); the view closes it. */
      readonly create: () => B;
      readonly value?: never;
    }
  | {
      /** A holder made elsewhere: provided unchanged and never closed by this view. */
      readonly value: B;
      readonly create?: never;
    }
);

/**
 * Provides one state holder to a view tree, found by its class. A holder given by `create` is built
 * at the first lookup and closed when the provider goes away; one given by `value` belongs to its
 * maker.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): React.ReactElement {
  const parent = useContext(ScopeContext);
  const created = useRef<B | null>(null);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const value = props.value;
  const { type } = props;

  const scope = useMemo<Scope>(() => {
    const entry: ProvidedBloc = {
      type,
      get: () => {
        if (value) return value;
        if (!created.current) created.current = createRef.current!();
        return created.current;
      },
    };
    return { entry, parent };
  }, [type, value, parent]);

  useEffect(
    () => () => {
      const owned = created.current;
      created.current = null;
      if (owned) void owned.close();
    },
    [],
  );

  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Provides several holders; the first is outermost, so later ones can look up earlier ones. */
export function MultiBlocProvider(props: {
  readonly providers: ReadonlyArray<React.ReactElement<BlocProviderProps<any>>>;
  readonly children: React.ReactNode;
}): React.ReactElement {
  return props.providers.reduceRight<React.ReactElement>(
    (child, provider) => React.cloneElement(provider, undefined, child),
    <>{props.children}</>,
  );
}

function lookup<B extends AnyBloc>(scope: Scope | null, type: BlocType<B>): B | null {
  for (let s = scope; s; s = s.parent) {
    if (s.entry.type === type) return s.entry.get() as B;
  }
  return null;
}

/** The nearest provided holder of this class; a missing provider is a programming error. */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const bloc = lookup(useContext(ScopeContext), type);
  if (!bloc) throw new Error(`No BlocProvider of ${type.name} above this view`);
  return bloc;
}

/**
 * The nearest provided holder of this class, looked up only when the returned function is called:
 * for a view that may never need a holder which would be built (and start its work) at its first
 * lookup.
 */
export function useLazyBloc<B extends AnyBloc>(type: BlocType<B>): () => B {
  const scope = useContext(ScopeContext);
  return useMemo(
    () => () => {
      const bloc = lookup(scope, type);
      if (!bloc) throw new Error(`No BlocProvider of ${type.name} above this view`);
      return bloc;
    },
    [scope, type],
  );
}

/** Like `useBloc`, but gives null where no provider is found. */
export function useMaybeBloc<B extends AnyBloc>(type: BlocType<B>): B | null {
  return lookup(useContext(ScopeContext), type);
}

/** The holder's current state; the view rebuilds on every state it emits. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/**
 * One slice of the holder's state: the view rebuilds only when the slice changes (by value, or by
 * `isEqual`), so a row that selects its own record is not rebuilt when another row's record changes.
 * The selector may be written inline; the latest one is used.
 */
export function useBlocSelector<B extends AnyBloc, T>(
  bloc: B,
  selector: (state: StateOf<B>) => T,
  isEqual: (previous: T, next: T) => boolean = deepEqual,
): T {
  const selectorRef = useRef(selector);
  selectorRef.current = selector;
  const equalRef = useRef(isEqual);
  equalRef.current = isEqual;
  // The slice of one state through one selector: a view given new props (a list cell given another
  // item) has a new selector, whose slice of the same state may differ.
  const cache = useRef<{ readonly bloc: B; readonly state: StateOf<B>; readonly selector: (state: StateOf<B>) => T; readonly slice: T } | null>(null);
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  const getSlice = (): T => {
    const state = bloc.state as StateOf<B>;
    const cached = cache.current;
    const select = selectorRef.current;
    if (cached && cached.bloc === bloc && cached.state === state && cached.selector === select) return cached.slice;
    const next = select(state);
    // Keep the earlier slice when it is equal, so the store sees no change and the view keeps still.
    const slice = cached && cached.bloc === bloc && equalRef.current(cached.slice, next) ? cached.slice : next;
    cache.current = { bloc, state, selector: select, slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, getSlice, getSlice);
}

/**
 * Rebuilds only when `buildWhen(previous, next)` says so; the builder always sees the state of
 * the last rebuild.
 */
export function useBlocStateWhen<B extends AnyBloc>(
  bloc: B,
  buildWhen: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): StateOf<B> {
  const [state, setState] = useState<StateOf<B>>(() => bloc.state);
  const shown = useRef(state);
  const when = useRef(buildWhen);
  when.current = buildWhen;
  useEffect(() => {
    if (shown.current !== bloc.state && when.current(shown.current, bloc.state)) {
      shown.current = bloc.state;
      setState(bloc.state);
    }
    const subscription = bloc.stream.subscribe((next: StateOf<B>) => {
      if (when.current(shown.current, next)) {
        shown.current = next;
        setState(next);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return state;
}

/**
 * Reacts to the states emitted after the view attached (never to the state found on attaching),
 * with the state before each one for listeners that compare them.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean,
): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  const whenRef = useRef(listenWhen);
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous: StateOf<B> = bloc.state;
    const subscription = bloc.stream.subscribe((next: StateOf<B>) => {
      const before = previous;
      previous = next;
      if (!whenRef.current || whenRef.current(before, next)) listenerRef.current(next, before);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** View form of `useBlocState` / `useBlocStateWhen`. */
export function BlocBuilder<B extends AnyBloc>(props: {
  readonly bloc: B;
  readonly buildWhen?: (previous: StateOf<B>, next: StateOf<B>) => boolean;
  readonly children: (state: StateOf<B>) => React.ReactNode;
}): React.ReactElement {
  const state = useBlocStateWhen(props.bloc, props.buildWhen ?? (() => true));
  return <>{props.children(state)}</>;
}
