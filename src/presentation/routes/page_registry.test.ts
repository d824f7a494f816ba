/*
 * Each case drives a fresh `PageRegistry` through group loads whose outcome the test decides, and
 * then reads the result from `stateOf`, `get` and the promise that `load` gave. Most cases use
 * `scriptedGroup`, where a load stays open until the test answers or fails it by its index. The
 * registry calls a group's `load` one microtask after it is asked, so a test lets a microtask pass
 * before it touches `loads[0]`.
 */
import { PageRegistry, type PageGroup } from './page_registry';

const Page = () => null;

/** A group whose loads the test answers one by one; an answered load registers the given routes. */
function scriptedGroup(pages: PageRegistry, routes: PageGroup['routes'], registers: PageGroup['routes'] = routes) {
  // Gains one entry per call of the group's `load`, so its length counts the loads and a retry is
  // found at index 1.
  const loads: Array<{ answer: () => void; fail: () => void }> = [];
  const group: PageGroup = {
    name: 'members',
    routes,
    load: () =>
      new Promise<void>((resolve, reject) => {
        loads.push({
          answer: () => {
            // The pages register before the promise resolves, because the registry checks for the
            // asked route as soon as the load ends and rejects if it is missing.
            for (const route of registers) pages.register(route, Page);
            resolve();
          },
          fail: () => reject(new Error('chunk failed')),
        });
      }),
  };
  pages.addGroup(group);
  return loads;
}

describe('PageRegistry', () => {
  it('knows a group\'s routes before they load, and loads the group once for all of them', async () => {
    const pages = new PageRegistry();
    const loads = scriptedGroup(pages, ['PlayerListRoute', 'SeasonPlayerDetailRoute']);
    expect(pages.has('PlayerListRoute')).toBe(true);
    expect(pages.get('PlayerListRoute')).toBeUndefined();
    expect(pages.stateOf('PlayerListRoute')).toBe('pending');
    expect(pages.stateOf('StoreRoute')).toBe('absent');

    const first = pages.load('PlayerListRoute');
    // Finds the promise of the running load under the same group and waits on it, so two routes
    // cost one load.
    const second = pages.load('SeasonPlayerDetailRoute');
    await Promise.resolve();
    expect(loads).toHaveLength(1);
    loads[0].answer();
    await Promise.all([first, second]);
    expect(pages.get('SeasonPlayerDetailRoute')).toBe(Page);
    expect(pages.stateOf('PlayerListRoute')).toBe('ready');
    // A registered route resolves at once without reaching its group, so the count stays at 1.
    await pages.load('PlayerListRoute');
    expect(loads).toHaveLength(1);
  });

  it('marks a failed load, and loads again when asked after it', async () => {
    const pages = new PageRegistry();
    const loads = scriptedGroup(pages, ['PlayerListRoute']);
    const changes = jest.fn();
    pages.subscribe(changes);

    const failing = pages.load('PlayerListRoute');
    await Promise.resolve();
    loads[0].fail();
    await expect(failing).rejects.toThrow('chunk failed');
    expect(pages.stateOf('PlayerListRoute')).toBe('failed');
    expect(changes).toHaveBeenCalled();

    const retry = pages.load('PlayerListRoute');
    // Already pending before the group's `load` runs again: asking clears the failed mark
    // synchronously.
    expect(pages.stateOf('PlayerListRoute')).toBe('pending');
    await Promise.resolve();
    loads[1].answer();
    await retry;
    expect(pages.stateOf('PlayerListRoute')).toBe('ready');
  });

  it('gives up on a load that takes too long, and still takes its pages when they come late', async () => {
    // Must come before the load, since advancing the clock moves only timers created while the
    // fake ones are in place.
    jest.useFakeTimers();
    try {
      const pages = new PageRegistry({ loadTimeLimitMs: 1000 });
      const loads = scriptedGroup(pages, ['PlayerListRoute']);
      const slow = pages.load('PlayerListRoute');
      // Both outcomes are handled before the clock moves; otherwise the rejection would arrive
      // during the advance with nobody listening.
      const outcome = slow.then(
        () => 'loaded',
        (error: Error) => error.message,
      );
      await jest.advanceTimersByTimeAsync(1000);
      await expect(outcome).resolves.toBe('The members pages took longer than 1000 ms to load');
      expect(pages.stateOf('PlayerListRoute')).toBe('failed');

      // The group still counts as failed here, but `stateOf` looks for a registered page first, so
      // the late page wins.
      loads[0].answer();
      expect(pages.stateOf('PlayerListRoute')).toBe('ready');
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a group whose modules do not register one of its routes, and a route in two groups', async () => {
    const pages = new PageRegistry();
    const loads = scriptedGroup(pages, ['PlayerListRoute', 'PlayerHistoryRoute'], ['PlayerListRoute']);
    const missing = pages.load('PlayerHistoryRoute');
    await Promise.resolve();
    loads[0].answer();
    await expect(missing).rejects.toThrow('The page group members did not register PlayerHistoryRoute');
    await expect(pages.load('StoreRoute')).rejects.toThrow('No page is registered for StoreRoute');
    // `StoreRoute` is free and comes first in the list, yet it must not stay behind: all routes
    // are checked before one is stored.
    expect(() => pages.addGroup({ name: 'store', routes: ['StoreRoute', 'PlayerListRoute'], load: async () => undefined })).toThrow(
      'PlayerListRoute is already in the page group members',
    );
    expect(pages.has('StoreRoute')).toBe(false);
  });

  it('preloads every group not loaded yet, one after another, past a failing one, which it leaves alone afterwards', async () => {
    const pages = new PageRegistry();
    const order: string[] = [];
    const group = (name: string, route: PageGroup['routes'][number], fails = false): PageGroup => ({
      name,
      routes: [route],
      load: async () => {
        order.push(`start ${name}`);
        // The pause leaves room for another group to start, so loads running side by side would
        // show up as two starts in a row.
        await Promise.resolve();
        if (fails) {
          order.push(`fail ${name}`);
          throw new Error(`${name} failed`);
        }
        pages.register(route, Page);
        order.push(`end ${name}`);
      },
    });
    pages.addGroup(group('home', 'HomeRoute'));
    pages.addGroup(group('store', 'StoreRoute', true));
    pages.addGroup(group('members', 'PlayerListRoute'));
    // Registers the home group's only route directly, so `preloadAll` skips that group and no
    // `start home` appears.
    pages.register('HomeRoute', Page);

    await pages.preloadAll();
    expect(order).toEqual(['start store', 'fail store', 'start members', 'end members']);
    expect(pages.stateOf('StoreRoute')).toBe('failed');
    expect(pages.stateOf('PlayerListRoute')).toBe('ready');
    // The failed group is left to its page's retry.
    await pages.preloadAll();
    expect(order).toHaveLength(4);
  });
});
