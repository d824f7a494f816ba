/*
 * Checks the shared box observer against a test `ResizeObserver` that reports sizes when told to.
 * The module picks its observer while it loads, so the test one is installed first and the module
 * is imported afterwards. Each test then puts elements in the page, observes them and lays them
 * out by hand, comparing what the listeners heard.
 */
import { installTestResizeObserver, TestResizeObserver, type TestBox } from '../../testing/test_resize_observer';

/**
 * A type only: it loads nothing, so the module does not run before the test observer is in place.
 */
type BoxObserver = typeof import('./box_observer.web');

let boxObserver: BoxObserver;
let uninstall: () => void;

beforeAll(async () => {
  // The app's observer is made when its module loads: the test observer is in place first.
  uninstall = installTestResizeObserver();
  // A static import would be evaluated before `beforeAll` and find no observer.
  boxObserver = await import('./box_observer.web');
});

// Wrapped in a function so that it calls the latest `uninstall`, which the last test replaces.
afterAll(() => uninstall());

/** A box in the page. */
function aBox(): HTMLElement {
  // The node has to be attached, because `observeBox` drops reports for nodes outside the page.
  const node = document.createElement('div');
  document.body.appendChild(node);
  return node;
}

/** What a listener is told: each size in turn. */
function sizesTold() {
  // The array is filled as reports arrive, so a test can read it after each layout.
  const sizes: TestBox[] = [];
  return { sizes, listener: (size: TestBox) => sizes.push(size) };
}

describe('the box observer', () => {
  // The same layout is told in two ways: 390 by 120 as the border box, or 388 by 118 as the
  // content box when the entry has no border box size.
  test.each([
    ['the border box, where the browser gives one', true, [{ width: 390, height: 120 }, { width: 40, height: 40 }]],
    ['the content box, where it gives no border box', false, [{ width: 388, height: 118 }, { width: 38, height: 38 }]],
  ])('each node’s listener is told its own node’s size (%s)', (_case, borderBox, [toldFirst, toldSecond]) => {
    const [first, second] = [aBox(), aBox()];
    const [firstSizes, secondSizes] = [sizesTold(), sizesTold()];
    const stops = [boxObserver.observeBox(first, firstSizes.listener), boxObserver.observeBox(second, secondSizes.listener)];

    // Both nodes are reported in one call, so each size has to find its way to the right listener
    // by its node.
    TestResizeObserver.layOut(
      [
        [first, { width: 390, height: 120 }],
        [second, { width: 40, height: 40 }],
      ],
      { borderBox },
    );
    expect([firstSizes.sizes, secondSizes.sizes]).toEqual([[toldFirst], [toldSecond]]);
    stops.forEach((stop) => stop());
  });

  test('a node taken out of the page is not told the empty box the browser reports for it', () => {
    const node = aBox();
    const { sizes, listener } = sizesTold();
    const stop = boxObserver.observeBox(node, listener);
    node.remove();
    // The browser's last report for a removed node is imitated by hand; the listener must drop it
    // since the node is no longer connected.
    TestResizeObserver.layOut([[node, { width: 0, height: 0 }]]);
    expect(sizes).toEqual([]);
    stop();
  });

  test('once stopped, a node is no longer observed and its listener hears nothing more', () => {
    const node = aBox();
    const { sizes, listener } = sizesTold();
    const stop = boxObserver.observeBox(node, listener);
    TestResizeObserver.layOut([[node, { width: 100, height: 20 }]]);
    stop();
    expect(TestResizeObserver.watches(node)).toBe(false);
    // A report the browser had queued before the stop reaches no one.
    TestResizeObserver.reportQueued(node, { width: 200, height: 20 });
    // Only the 100 by 20 from before the stop remains; the queued 200 finds no listener, as
    // stopping also deletes the entry.
    expect(sizes).toEqual([{ width: 100, height: 20 }]);
  });

  test('a ref observes the node it is given until it is given another node or none, and tells which node', () => {
    const told: Array<[HTMLElement, number]> = [];
    const ref = boxObserver.boxObservingRef((node, size) => told.push([node, size.width]));
    const [first, second] = [aBox(), aBox()];

    ref(first);
    TestResizeObserver.layOut([[first, { width: 10, height: 10 }]]);
    // Handing over the second node must first stop the first one, as the ref gets no call with
    // null in between.
    ref(second);
    expect([TestResizeObserver.watches(first), TestResizeObserver.watches(second)]).toEqual([false, true]);
    TestResizeObserver.layOut([[second, { width: 20, height: 10 }]]);
    ref(null);
    expect(TestResizeObserver.watches(second)).toBe(false);
    expect(told).toEqual([
      [first, 10],
      [second, 20],
    ]);
  });

  test('a ref given something that is not an element of the page observes nothing', () => {
    const ref = boxObserver.boxObservingRef(() => undefined);
    // Counts the observed nodes of every test observer, so an extra observation anywhere would
    // change the list.
    const before = TestResizeObserver.all.map((observer) => observer.observed.size);
    // A plain object with a `measure` method is not an `HTMLElement`, so the ref must pass it
    // over.
    ref({ measure: () => undefined });
    expect(TestResizeObserver.all.map((observer) => observer.observed.size)).toEqual(before);
  });

  test('without a resize observer (a test DOM) nothing is observed, and stopping does nothing', async () => {
    uninstall();
    try {
      // The module has to be evaluated anew in its own registry: the copy imported earlier already
      // holds an observer and would go on using it.
      await jest.isolateModulesAsync(async () => {
        const withoutObserver: BoxObserver = await import('./box_observer.web');
        const { sizes, listener } = sizesTold();
        const stop = withoutObserver.observeBox(aBox(), listener);
        expect(stop).not.toThrow();
        expect(sizes).toEqual([]);
      });
    } finally {
      // Put back even when an expectation fails, so that `afterAll` has a matching observer to
      // remove.
      uninstall = installTestResizeObserver();
    }
  });
});
