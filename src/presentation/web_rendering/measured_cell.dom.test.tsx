import React, { act } from 'react';
import { flushSync } from 'react-dom';
import { Text } from 'react-native';
import { renderOnWeb } from '../../testing/render_on_web';

/**
 * The test DOM has no resize observer: this one lets a test lay a box out at a size of its
 * choosing. It is in place before the app's one observer is made (the modules load in `beforeAll`);
 * react-native-web makes one of its own too.
 */
class TestResizeObserver {
  static readonly all: TestResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly report: (entries: Array<{ target: Element; contentRect: { width: number; height: number } }>) => void) {
    TestResizeObserver.all.push(this);
  }
  /** Whether any observer watches the node. */
  static watches(node: Element): boolean {
    return TestResizeObserver.all.some((observer) => observer.observed.has(node));
  }
  /** The browser lays the node out at this size: each observer of it is told. */
  static layOut(node: Element, width: number, height: number): void {
    const observers = TestResizeObserver.all.filter((observer) => observer.observed.has(node));
    if (observers.length === 0) throw new Error('The node is not observed');
    for (const observer of observers) observer.report([{ target: node, contentRect: { width, height } }]);
  }
  observe(node: Element): void {
    this.observed.add(node);
  }
  unobserve(node: Element): void {
    this.observed.delete(node);
  }
}

type Modules = {
  cell: typeof import('./measured_cell.web');
  content: typeof import('./measured_scroll_content.web');
};
let modules: Modules;

beforeAll(async () => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = TestResizeObserver;
  modules = { cell: await import('./measured_cell.web'), content: await import('./measured_scroll_content.web') };
});

afterAll(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

type Row = { readonly id: string };

/** A list's content as a virtualised list gives it: one cell for each row in reach. */
function Content({ rows, onLayout }: { readonly rows: readonly Row[]; readonly onLayout?: (id: string, height: number) => void }) {
  const { MeasuredCell } = modules.cell;
  const { MeasuredScrollContent } = modules.content;
  return (
    <MeasuredScrollContent>
      {rows.map((row) => (
        <MeasuredCell key={row.id} item={row} style={undefined} onLayout={onLayout && ((event) => onLayout(row.id, event.nativeEvent.layout.height))}>
          <Text testID={`row.${row.id}`}>{row.id}</Text>
        </MeasuredCell>
      ))}
    </MeasuredScrollContent>
  );
}

const rowIn = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="row.${id}"]`);
/** The cell around a built row. */
const cellOf = (row: Element | null) => row?.parentElement as HTMLElement;

describe('a long list’s cell in the browser', () => {
  test('the rows of the list’s first render come with it; a row added later is built after that render, in work of its own', async () => {
    const [a, b, c] = [{ id: 'a' }, { id: 'b' }, { id: 'c' }];
    const view = await renderOnWeb(<Content rows={[a, b]} />);
    expect([rowIn(view.container, 'a'), rowIn(view.container, 'b')]).not.toContain(null);

    await act(async () => {
      flushSync(() => view.root.render(<Content rows={[a, b, c]} />));
      // The render that added the cell has drawn it empty; the rows before it stay as they were.
      expect(rowIn(view.container, 'c')).toBeNull();
      expect(rowIn(view.container, 'b')).not.toBeNull();
    });
    // Once React has done the work that was left for later, the row is there.
    expect(rowIn(view.container, 'c')).not.toBeNull();
    await view.unmount();
  });

  test('a cell tells the list its size only once its row is built, and a row built again holds the size it last had meanwhile', async () => {
    const [a, b] = [{ id: 'a' }, { id: 'b' }];
    const layouts: Array<[string, number]> = [];
    const onLayout = (id: string, height: number) => layouts.push([id, height]);
    const view = await renderOnWeb(<Content rows={[a]} onLayout={onLayout} />);
    await act(async () => TestResizeObserver.layOut(cellOf(rowIn(view.container, 'a')), 390, 120));
    expect(layouts).toEqual([['a', 120]]);

    // Row a leaves the reach of the list and comes back.
    await act(async () => view.root.render(<Content rows={[b]} onLayout={onLayout} />));
    await act(async () => {
      flushSync(() => view.root.render(<Content rows={[a, b]} onLayout={onLayout} />));
      const waiting = view.container.querySelector('[data-testid="row.b"]')!.parentElement!.previousElementSibling as HTMLElement;
      expect(rowIn(view.container, 'a')).toBeNull();
      expect([waiting.style.minHeight, TestResizeObserver.watches(waiting)]).toEqual(['120px', false]);
    });
    const cell = cellOf(rowIn(view.container, 'a'));
    expect([cell.style.minHeight, TestResizeObserver.watches(cell)]).toEqual(['', true]);
    await act(async () => TestResizeObserver.layOut(cell, 390, 96));
    expect(layouts).toEqual([
      ['a', 120],
      ['a', 96],
    ]);
    await view.unmount();
  });
});
