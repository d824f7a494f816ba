import { act } from 'react';
import { clickOnWeb, renderOnWeb } from '../../testing/render_on_web';
import { MainWrapperRoute } from '../routes/app_routes';
import { en, signedInArea } from '../../testing/signed_in_area_harness';

// The tab frame as the web build shows it: the bar's items are buttons a click selects, and a
// guest's store tab holds the unauthorized page with its log-in button.

// The test DOM lays nothing out and has no ResizeObserver (the navigator's frame-size hook wants
// one); a browser has both.
class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const globals = globalThis as { ResizeObserver?: unknown };
globals.ResizeObserver ??= NoLayoutResizeObserver;

const byTestId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

async function settle(turns = 8) {
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** A guest's tab frame on its first tab. */
async function guestTabFrame() {
  const area = await signedInArea({ signedIn: false });
  const view = await renderOnWeb(area.rootView());
  await act(async () => {
    await area.router.idle();
    await area.router.root.replaceAll([MainWrapperRoute()]);
  });
  await settle();
  return { area, view };
}

test('a guest’s tab frame on the web: five items, the store tab showing the unauthorized page, its button opening the sign-up flow', async () => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
  const { area, view } = await guestTabFrame();
  expect(view.container.textContent).toContain('home page');
  for (const label of [en.home, en.store, 'Z-Stage', en.community, en.myPage]) expect(view.container.textContent).toContain(label);

  await clickOnWeb(view.container, 'floating_bottom_navigation_bar.tab.1');
  await settle();
  expect(area.router.tabsRouter(null)?.activeIndex).toBe(1);
  expect(byTestId(view.container, 'floating_bottom_navigation_bar.tab.1')?.getAttribute('aria-selected')).toBe('true');
  expect(view.container.textContent).toContain(en.joinVantoq);

  await clickOnWeb(view.container, 'unauthorized_page.log_in');
  await settle();
  expect(view.container.textContent).toContain('sign-up page');
  expect(area.router.root.current?.name).toBe('AuthWrapperRoute');
  await view.unmount();
});

test('a tab left is set aside once its fade is over, and drawn again as soon as it is the current one', async () => {
  const { view } = await guestTabFrame();
  // Each opened tab has its scene; the one holding the home page is the home tab's.
  const homeScene = () => Array.from(view.container.querySelectorAll<HTMLElement>('[data-testid="tab_scene"]')).find((scene) => scene.textContent?.includes('home page'));
  const pastTheFade = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(homeScene()?.style.contentVisibility).toBe('');

  await clickOnWeb(view.container, 'floating_bottom_navigation_bar.tab.1');
  await settle();
  // Still drawn while it fades out.
  expect(homeScene()?.style.contentVisibility).toBe('');
  await pastTheFade();
  expect(homeScene()?.style.contentVisibility).toBe('hidden');
  const storeScene = Array.from(view.container.querySelectorAll<HTMLElement>('[data-testid="tab_scene"]')).find((scene) => scene !== homeScene());
  expect(storeScene?.style.contentVisibility).toBe('');

  await clickOnWeb(view.container, 'floating_bottom_navigation_bar.tab.0');
  expect(homeScene()?.style.contentVisibility).toBe('');
  await pastTheFade();
  expect([homeScene()?.style.contentVisibility, storeScene?.style.contentVisibility]).toEqual(['', 'hidden']);
  await view.unmount();
});
