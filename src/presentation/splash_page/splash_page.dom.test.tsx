import { act } from 'react';
import { AuthState } from '../../application/auth/auth_state';
import { renderOnWeb } from '../../testing/render_on_web';
import { LOGO_MS, splashPageUnderTest } from '../../testing/splash_page_test_kit';

// The splash page as the web build shows it. The test DOM cannot run the vector player, so the
// logo never reports that it has loaded: the page still leaves after the logo's own length.

class NoLayoutResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const globals = globalThis as { ResizeObserver?: unknown };
globals.ResizeObserver ??= NoLayoutResizeObserver;

const byTestId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`);

async function settle(turns = 8): Promise<void> {
  for (let i = 0; i < turns; i++) await act(async () => {});
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a guest leaves the splash page on the web after the logo, also when the player does not load', async () => {
  const under = splashPageUnderTest();
  const view = await renderOnWeb(under.view);
  await settle();
  expect(byTestId(view.container, 'splash_page.logo')).not.toBeNull();
  expect(under.auth.events).toEqual(['authCheckRequested']);

  act(() => under.auth.say(AuthState.unauthenticated()));
  under.common.resolve();
  await settle();
  expect(byTestId(view.container, 'page.MainWrapperRoute')).toBeNull();

  await act(async () => jest.advanceTimersByTime(LOGO_MS));
  await settle();
  expect(byTestId(view.container, 'page.MainWrapperRoute')).not.toBeNull();
  expect(byTestId(view.container, 'splash_page')).toBeNull();
  await view.unmount();
});
