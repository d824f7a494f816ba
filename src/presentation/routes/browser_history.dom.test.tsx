import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { clickOnWeb, renderOnWeb } from '../../testing/render_on_web';
import { signedInArea, type SignedInArea } from '../../testing/signed_in_area_harness';
import { SHEET_EXIT_MS, dismissAllSheets, useCloseSheet } from '../common/sheet_host';
import { showBaseDialog } from '../common/show_base_dialog';
import { showBaseModalBottomSheet } from '../common/show_base_modal_bottom_sheet';
import { useLeaveGuard } from '../common/use_leave_guard';
import { MainWrapperRoute, WalletRoute, ZMagazineRoute } from './app_routes';
import { BrowserBackFollower, appBackSteps, type BrowserHistory } from './browser_history.web';
import { allContainers, shownPagesOf, type NavTabs } from './navigation_model';
import type { PageRouteInfo } from './page_route_info';

// The browser's Back button as the web build takes it: the same back actions as Android's back
// button, one entry of the browser's history for each, and out of the app only where Android leaves.

// The test DOM lays nothing out and has no ResizeObserver (the navigator's frame-size hook wants one).
class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
(globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= NoLayoutResizeObserver;

/**
 * A browser tab's session history: the page visited before the app, then the app's own document.
 * Moves through it (Back, `go`) end in a pop event a turn later, as a browser's do; a move to the
 * page before the app leaves the app.
 */
class TabHistory implements BrowserHistory {
  entries: Array<{ readonly app: boolean; state: unknown }> = [
    { app: false, state: null },
    { app: true, state: null },
  ];
  index = 1;
  left = false;
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index].state;
  }

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { app: true, state }];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index].state = state;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    if (!this.entries[target].app) {
      this.left = true;
      return;
    }
    setTimeout(() => {
      for (const listener of [...this.listeners]) listener(this.entries[target].state);
    }, 0);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app's entries, counted from the one it was loaded in. */
  get appEntries(): number {
    return this.entries.filter((entry) => entry.app).length;
  }

  /** The person presses the browser's Back button. */
  async back(): Promise<void> {
    this.go(-1);
    await settle();
  }
}

async function settle(turns = 8) {
  for (let i = 0; i < turns; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A sheet or dialog with one answer, given by a tap on it. */
function Answer<T>({ testID, label, value }: { readonly testID: string; readonly label: string; readonly value: T }) {
  const close = useCloseSheet<T>();
  return (
    <Pressable testID={testID} onPress={() => close(value)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A member's menu, whose one row closes it. */
const menuSheet = () => <Answer testID="menu.report" label="Report" value="report" />;

/** A page with a draft: going back asks first, and leaves once the draft is dropped. */
function DraftPage() {
  const [draft, setDraft] = useState(true);
  useLeaveGuard(() => {
    if (!draft) return true;
    void showBaseDialog<boolean>(<Answer testID="draft.drop" label="Drop the draft" value={true} />).then((dropped) => dropped === true && setDraft(false));
    return false;
  });
  return <Text>draft page</Text>;
}

let area: SignedInArea;
let history: TabHistory;
let stop: () => void = () => undefined;

afterEach(async () => {
  stop();
  act(() => dismissAllSheets());
  await act(() => new Promise((resolve) => setTimeout(resolve, SHEET_EXIT_MS + 20)));
});

/** The signed-in area on its home tab, its history followed from the start. */
async function shownArea() {
  area = await signedInArea({ pages: { ZMagazineRoute: DraftPage } });
  history = new TabHistory();
  const view = await renderOnWeb(area.rootView());
  await act(async () => {
    await area.router.idle();
    stop = new BrowserBackFollower(appBackSteps(area.router), history).start();
    await area.router.root.replaceAll([MainWrapperRoute()]);
  });
  await settle();
  return view;
}

const tabs = () => area.router.tabsRouter(null)!;
/** Opens a page, as a tap in the app does. */
async function open(route: PageRouteInfo): Promise<void> {
  await act(async () => void area.router.root.push(route));
  await settle();
}
/** The tab frame's tabs, also while a page lies over the frame. */
const tabFrame = () => allContainers(area.router.navigation).find(({ container }) => container.kind === 'tabs')?.container as NavTabs | undefined;
const frontPage = () => shownPagesOf(area.router.navigation).at(-1)?.route.name;
const shape = () => ({ tab: tabFrame()?.index, areaStack: area.areaStack(), rootStack: area.router.root.stack.map((route) => route.name) });

test('each Back goes back one step as Android would — the sheet, the page, the tab — and the next leaves the app', async () => {
  const view = await shownArea();
  expect(history.appEntries).toBe(1);
  await act(() => tabs().setActiveIndex(2));
  await settle();
  await open(WalletRoute());
  let menu!: Promise<string | undefined>;
  act(() => {
    menu = showBaseModalBottomSheet<string>(menuSheet());
  });
  await settle();
  // The tab, the page and the sheet: one entry each above the app's own.
  expect(history.appEntries).toBe(4);

  await history.back();
  await expect(menu).resolves.toBeUndefined();
  expect(shape()).toEqual({ tab: 2, areaStack: ['TabRoute', 'WalletRoute'], rootStack: ['MainWrapperRoute'] });

  await history.back();
  expect(shape()).toEqual({ tab: 2, areaStack: ['TabRoute'], rootStack: ['MainWrapperRoute'] });

  await history.back();
  expect(shape()).toEqual({ tab: 0, areaStack: ['TabRoute'], rootStack: ['MainWrapperRoute'] });
  expect(history.left).toBe(false);

  await history.back();
  expect(history.left).toBe(true);
  await view.unmount();
});

test('a sheet the app closes by itself takes its entry with it, so the next Back closes the page', async () => {
  const view = await shownArea();
  await open(WalletRoute());
  act(() => void showBaseModalBottomSheet<string>(menuSheet()));
  await settle();
  expect(history.appEntries).toBe(3);

  await clickOnWeb(view.container, 'menu.report');
  await settle();
  expect(history.index).toBe(2);

  await history.back();
  expect(shape().areaStack).toEqual(['TabRoute']);
  expect([history.index, history.left]).toEqual([1, false]);
  await view.unmount();
});

test('a sheet that only its own button ends keeps the app where it is: the browser is put back on its entry', async () => {
  const view = await shownArea();
  let reward!: Promise<string | undefined>;
  act(() => {
    reward = showBaseModalBottomSheet<string>(menuSheet(), { enableDrag: false, isDismissible: false });
  });
  await settle();
  await history.back();
  await history.back();
  expect([history.left, history.index]).toEqual([false, 2]);

  await clickOnWeb(view.container, 'menu.report');
  await expect(reward).resolves.toBe('report');
  await settle();
  expect(history.index).toBe(1);
  await history.back();
  expect(history.left).toBe(true);
  await view.unmount();
});

test('a page that asks before its draft goes answers Back as Android’s back button: the question first, the page once the draft is dropped', async () => {
  const view = await shownArea();
  await open(ZMagazineRoute());
  expect(history.index).toBe(2);

  await history.back();
  expect(view.container.textContent).toContain('Drop the draft');
  expect(frontPage()).toBe('ZMagazineRoute');
  // The page and its question: the browser is back on top of both.
  expect(history.index).toBe(3);

  await clickOnWeb(view.container, 'draft.drop');
  await settle();
  expect(history.index).toBe(2);
  await history.back();
  expect(frontPage()).toBe('HomeRoute');
  expect([history.index, history.left]).toEqual([1, false]);
  await view.unmount();
});

test('loaded again on an entry the app had pushed, it goes back to the one it was loaded in', async () => {
  area = await signedInArea();
  history = new TabHistory();
  history.pushState({ vantoqBackStep: 1 });
  history.pushState({ vantoqBackStep: 2 });
  const view = await renderOnWeb(area.rootView());
  await act(async () => {
    await area.router.idle();
    stop = new BrowserBackFollower(appBackSteps(area.router), history).start();
    await area.router.root.replaceAll([MainWrapperRoute()]);
  });
  await settle();
  expect(history.index).toBe(1);
  await history.back();
  expect(history.left).toBe(true);
  await view.unmount();
});
