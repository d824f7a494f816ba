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

test('a guest’s tab frame on the web: five items, the store tab showing the unauthorized page, its button opening the sign-up flow', async () => {
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
  const area = await signedInArea({ signedIn: false });
  const view = await renderOnWeb(area.rootView());
  await act(async () => {
    await area.router.idle();
    await area.router.root.replaceAll([MainWrapperRoute()]);
  });
  await settle();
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
