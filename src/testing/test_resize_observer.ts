/** A size the browser lays a box out at. */
export type TestBox = { readonly width: number; readonly height: number };

type Entry = { target: Element; contentRect: TestBox; borderBoxSize?: ReadonlyArray<{ inlineSize: number; blockSize: number }> };

/**
 * The test DOM has no resize observer: this one lets a test lay boxes out at sizes of its choosing.
 * Install it (`installTestResizeObserver`) before loading a module that makes its observer when it
 * loads.
 */
export class TestResizeObserver {
  static readonly all: TestResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly report: (entries: Entry[]) => void) {
    TestResizeObserver.all.push(this);
  }

  /** Whether any observer watches the node. */
  static watches(node: Element): boolean {
    return TestResizeObserver.all.some((observer) => observer.observed.has(node));
  }

  /**
   * The browser lays these nodes out, each at its size, and tells each observer of them in one
   * call, as a browser does after a layout. `borderBox: false` leaves the border box out of the
   * entries, as older browsers do (the content box alone).
   */
  static layOut(boxes: ReadonlyArray<readonly [Element, TestBox]>, { borderBox = true } = {}): void {
    const watching = TestResizeObserver.all.filter((observer) => boxes.some(([node]) => observer.observed.has(node)));
    if (watching.length === 0) throw new Error('No node of these is observed');
    for (const observer of watching) observer.report(entriesOf(boxes.filter(([node]) => observer.observed.has(node)), borderBox));
  }

  /** A report every observer had queued for the node before it stopped observing it arrives now. */
  static reportQueued(node: Element, box: TestBox): void {
    for (const observer of TestResizeObserver.all) observer.report(entriesOf([[node, box]], true));
  }

  observe(node: Element): void {
    this.observed.add(node);
  }

  unobserve(node: Element): void {
    this.observed.delete(node);
  }
}

function entriesOf(boxes: ReadonlyArray<readonly [Element, TestBox]>, borderBox: boolean): Entry[] {
  return boxes.map(([target, { width, height }]) => ({
    target,
    // A content box inside a border: the border box is the larger one.
    contentRect: { width: width - 2, height: height - 2 },
    ...(borderBox ? { borderBoxSize: [{ inlineSize: width, blockSize: height }] } : {}),
  }));
}

/** Puts the test observer in the page's place; answers the step that takes it away again. */
export function installTestResizeObserver(): () => void {
  const page = globalThis as { ResizeObserver?: unknown };
  page.ResizeObserver = TestResizeObserver;
  return () => {
    delete page.ResizeObserver;
  };
}
