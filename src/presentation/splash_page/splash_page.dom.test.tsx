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

test('under the web page’s first frame, the page takes over within a second and leaves after the logo, also when its pictures never report', async () => {
  // The first frame index.html draws; its logo is released by a class, then the layer goes.
  const layer = document.createElement('div');
  layer.id = 'first-frame';
  document.body.appendChild(layer);
  try {
    const under = splashPageUnderTest();
    const view = await renderOnWeb(under.view);
    await settle();
    act(() => under.auth.say(AuthState.unauthenticated()));
    under.common.resolve();
    await settle();
    expect(layer.classList.contains('first-frame-released')).toBe(false);

    await act(async () => jest.advanceTimersByTime(1000));
    expect(layer.classList.contains('first-frame-released')).toBe(true);
    // The logo never started to play, so its clock still runs from the page's start.
    await act(async () => jest.advanceTimersByTime(LOGO_MS - 1000));
    await settle();
    expect(byTestId(view.container, 'page.MainWrapperRoute')).not.toBeNull();
    await view.unmount();
  } finally {
    layer.remove();
  }
});
