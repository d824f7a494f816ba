/*
 * Renders small trees to check how the provider, hooks and builder tie views to state holders. The
 * two holders at the top have handlers that emit synchronously, so the new state is in place when
 * `add` returns. The first group covers building, owning and finding a holder; the second covers
 * which emitted states reach a listener or cause a rebuild. Events sent while a view is mounted go
 * through `act` or `fireEvent`, so React has applied the updates before the screen is read.
 */
import React from 'react';
import { Text, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Bloc } from './bloc';
import { BlocProvider, MultiBlocProvider, useBloc, useBlocListener, useBlocState, useBlocSelector, BlocBuilder } from './bloc_provider';

type Event = { readonly type: 'started' } | { readonly type: 'set'; readonly value: number };

/**
 * The static count tells whether a holder was built at all, and `events` whether that instance was
 * started; a test needs both to see a lazy creation.
 */
class NumberBloc extends Bloc<Event, number> {
  protected readonly blocName = 'NumberBloc';
  static created = 0;
  readonly events: string[] = [];
  constructor() {
    super(0);
    NumberBloc.created++;
    this.on('started', () => {
      this.events.push('started');
    });
    this.on('set', (event, emit) => emit(event.value));
  }
}

/**
 * Its state is a string, so the text `0a` can only appear when each lookup returned the right
 * holder.
 */
class OtherBloc extends Bloc<{ readonly type: 'set'; readonly value: string }, string> {
  protected readonly blocName = 'OtherBloc';
  constructor() {
    super('a');
    this.on('set', (event, emit) => emit(event.value));
  }
}

/**
 * The `started` handler runs inside `add`, so the first lookup already returns a started holder.
 */
function create(): NumberBloc {
  const bloc = new NumberBloc();
  bloc.add({ type: 'started' });
  return bloc;
}

function Shows(): React.ReactElement {
  const bloc = useBloc(NumberBloc);
  const state = useBlocState(bloc);
  return (
    <Pressable onPress={() => bloc.add({ type: 'set', value: state + 1 })}>
      <Text>value {state}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  // The static count outlives a test, so exact counts need a reset.
  NumberBloc.created = 0;
});

describe('BlocProvider', () => {
  test('creates the holder at the first lookup, sends its first event, and closes it with the view', () => {
    // Carries the holder out of the tree, so it can still be asked about after the unmount.
    let seen: NumberBloc | null = null;
    function Peek(): React.ReactElement {
      seen = useBloc(NumberBloc);
      return <Shows />;
    }
    const view = render(
      <BlocProvider type={NumberBloc} create={create}>
        <Text>no lookup yet</Text>
      </BlocProvider>,
    );
    expect(NumberBloc.created).toBe(0);
    // The provider keeps its type and place, so React keeps its instance and only the children
    // change; `Peek` then makes the first lookup.
    view.rerender(
      <BlocProvider type={NumberBloc} create={create}>
        <Peek />
      </BlocProvider>,
    );
    // `Peek` and `Shows` both look the holder up, but the provider keeps the one built first.
    expect(NumberBloc.created).toBe(1);
    expect(seen!.events).toEqual(['started']);
    // The press on the text reaches the `Pressable` around it, which adds `set` with 0 + 1.
    fireEvent.press(screen.getByText('value 0'));
    expect(screen.getByText('value 1')).toBeTruthy();
    view.unmount();
    // `close` sets its flag before its first `await`, so the result can be checked without
    // waiting.
    expect(seen!.isClosed).toBe(true);
  });

  test('never closes a holder handed in from outside', () => {
    const outside = new NumberBloc();
    const view = render(
      <BlocProvider type={NumberBloc} value={outside}>
        <Shows />
      </BlocProvider>,
    );
    view.unmount();
    // The provider's cleanup closes only what its own `create` built, and here it built nothing.
    expect(outside.isClosed).toBe(false);
  });

  test('finds each holder by its class through nested providers', () => {
    function Both(): React.ReactElement {
      const n = useBlocState(useBloc(NumberBloc));
      const s = useBlocState(useBloc(OtherBloc));
      return <Text>{`${n}${s}`}</Text>;
    }
    // The last provider is innermost, so the lookup of `NumberBloc` has to step past the scope of
    // `OtherBloc` to its parent.
    render(
      <MultiBlocProvider
        providers={[<BlocProvider key="n" type={NumberBloc} create={create} />, <BlocProvider key="o" type={OtherBloc} create={() => new OtherBloc()} />]}
      >
        <Both />
      </MultiBlocProvider>,
    );
    expect(screen.getByText('0a')).toBeTruthy();
  });

  test('a lookup without a provider is a programming error', () => {
    // React also logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Shows />)).toThrow('No BlocProvider of NumberBloc');
  });
});

describe('listeners and builders', () => {
  test('a listener hears only states emitted after it attached, with the previous state', () => {
    const bloc = new NumberBloc();
    // Sent before the view exists: 5 is the state found on attaching, so it is not heard but
    // becomes the first `previous`.
    bloc.add({ type: 'set', value: 5 });
    const heard: Array<[number, number]> = [];
    function Listens(): React.ReactElement {
      useBlocListener(bloc, (state, previous) => heard.push([state, previous]));
      return <Text>listening</Text>;
    }
    render(<Listens />);
    expect(heard).toEqual([]);
    act(() => bloc.add({ type: 'set', value: 6 }));
    // Equal to the current state, so the holder emits nothing and the next pair starts from 6.
    act(() => bloc.add({ type: 'set', value: 6 }));
    act(() => bloc.add({ type: 'set', value: 8 }));
    expect(heard).toEqual([
      [6, 5],
      [8, 6],
    ]);
  });

  test('a builder rebuilds only when buildWhen says so', () => {
    const bloc = new NumberBloc();
    render(<BlocBuilder bloc={bloc} buildWhen={(_, next) => next % 2 === 0}>{(state) => <Text>{`shown ${state}`}</Text>}</BlocBuilder>);
    // The holder moves to 1, but `buildWhen` refuses odd numbers, so the view stays at 0.
    act(() => bloc.add({ type: 'set', value: 1 }));
    expect(screen.getByText('shown 0')).toBeTruthy();
    act(() => bloc.add({ type: 'set', value: 2 }));
    expect(screen.getByText('shown 2')).toBeTruthy();
  });

  test('a selector view rebuilds only when its slice changes by value', () => {
    type Rows = { readonly rows: ReadonlyArray<{ readonly id: number; readonly likes: number }> };
    class RowsBloc extends Bloc<{ readonly type: 'like'; readonly id: number }, Rows> {
      protected readonly blocName = 'RowsBloc';
      constructor() {
        super({ rows: [{ id: 1, likes: 0 }, { id: 2, likes: 0 }] });
        this.on('like', (event, emit) =>
          emit({ rows: this.state.rows.map((row) => (row.id === event.id ? { ...row, likes: row.likes + 1 } : { ...row })) }),
        );
      }
    }
    const bloc = new RowsBloc();
    const renders: Record<number, number> = { 1: 0, 2: 0 };
    function Row({ id }: { readonly id: number }): React.ReactElement {
      // Every state copies both rows, so only a comparison by value keeps row 2 still.
      const row = useBlocSelector(bloc, (state) => state.rows.find((r) => r.id === id));
      renders[id]++;
      return <Text>{`row ${id}: ${row?.likes}`}</Text>;
    }
    render(
      <>
        <Row id={1} />
        <Row id={2} />
      </>,
    );
    act(() => bloc.add({ type: 'like', id: 1 }));
    act(() => bloc.add({ type: 'like', id: 1 }));
    expect(screen.getByText('row 1: 2')).toBeTruthy();
    expect(screen.getByText('row 2: 0')).toBeTruthy();
    // Row 1 renders on mounting and after each of two likes. Row 2 gets its earlier slice back
    // each time, so it renders only on mounting.
    expect(renders).toEqual({ 1: 3, 2: 1 });
  });

  test('a view given another key reads its own slice, also of a state it has seen (a list cell reused for another item)', () => {
    type Choice = { readonly chosen: readonly string[]; readonly items: readonly string[] };
    // Both handlers spread the current state, so a new item list keeps the earlier choices.
    class ChoiceBloc extends Bloc<{ readonly type: 'choose'; readonly item: string } | { readonly type: 'items'; readonly items: readonly string[] }, Choice> {
      protected readonly blocName = 'ChoiceBloc';
      constructor() {
        super({ chosen: [], items: ['a', 'b'] });
        this.on('choose', (event, emit) => emit({ ...this.state, chosen: [...this.state.chosen, event.item] }));
        this.on('items', (event, emit) => emit({ ...this.state, items: event.items }));
      }
    }
    const bloc = new ChoiceBloc();
    function Cell({ item }: { readonly item: string }): React.ReactElement {
      // The selector closes over `item`, so a cell given another item brings a new selector.
      const chosen = useBlocSelector(bloc, (state) => state.chosen.includes(item));
      return <Text>{`${item}: ${chosen ? 'chosen' : 'not chosen'}`}</Text>;
    }
    // Cells by place: the first place shows whatever item comes first.
    function Grid(): React.ReactElement {
      const items = useBlocSelector(bloc, (state) => state.items);
      return (
        <>
          {items.map((item, place) => (
            <Cell key={place} item={item} />
          ))}
        </>
      );
    }
    render(<Grid />);
    // No cell shows `new` yet, so no slice changes, though the state already holds the choice.
    act(() => bloc.add({ type: 'choose', item: 'new' }));
    // The item chosen comes first in the list: the first place's cell now shows it.
    act(() => bloc.add({ type: 'items', items: ['new', 'a', 'b'] }));
    // The first cell checks the new state for `a` and gets false, then renders with `new` against
    // that same state. A slice remembered by state alone would still say not chosen.
    expect(screen.getByText('new: chosen')).toBeTruthy();
    expect(screen.getByText('a: not chosen')).toBeTruthy();
  });
});
