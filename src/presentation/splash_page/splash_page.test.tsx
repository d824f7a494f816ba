/*
 * Mounts the splash page under fake timers and drives the things that decide when it leaves: the
 * sign-in answer, the end of the common loads and the logo's clock. The tests bring these about in
 * different orders, or leave one out, and then check which page stands and whether the overlay
 * covers the logo. Time moves only when a test advances it, so each test settles pending promises
 * separately.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AuthState } from '../../application/auth/auth_state';
import { aUser } from '../../testing/fixtures/user_fixtures';
import { animationAssets } from '../theme/assets';
import { LOGO_MS, splashPageUnderTest } from '../../testing/splash_page_test_kit';

/** Every `isLoading` the page gave the loading overlay, in order. */
const mockOverlayStates: boolean[] = [];
// Jest lifts this call above the imports, so the factory requires what it needs itself and may
// name the outer array only because its name starts with `mock`. The real overlay is still
// rendered.
jest.mock('../common/base_loading_overlay', () => {
  const actual = jest.requireActual('../common/base_loading_overlay');
  const react = jest.requireActual('react');
  return {
    BaseLoadingOverlay: (props: { isLoading: boolean }) => {
      mockOverlayStates.push(props.isLoading);
      return react.createElement(actual.BaseLoadingOverlay, props);
    },
  };
});

const overlayShown = () => screen.queryByTestId('base_loading_overlay.layer') !== null;
const page = (route: string) => screen.queryByTestId(`page.${route}`);

/** Lets promise callbacks and the router's queued navigation run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since the mocked overlay keeps pushing to this same array.
  mockOverlayStates.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('SplashPage', () => {
  it('shows the logo once, starts the watch of network and version and asks who the user is', async () => {
    const { view, auth, appState } = splashPageUnderTest();
    render(view);
    await settle();
    const [logo] = screen.UNSAFE_root.findAll((node) => node.props.source === animationAssets['assets/animations/vantoq_logo.json']);
    expect(logo.props.loop).toBe(false);
    expect(logo.props.autoPlay).not.toBe(false);
    expect(appState.events).toEqual(['started']);
    expect(auth.events).toEqual(['authCheckRequested']);
  });

  it('waits for the logo when the loads end first, without the loading overlay', async () => {
    const { view, auth, banners, previews, common } = splashPageUnderTest();
    render(view);
    await settle();
    // Said only after settling: the page hears just the answers that come after its effect has
    // subscribed.
    act(() => auth.say(AuthState.unauthenticated()));
    common.resolve();
    await settle();
    expect(banners.events).toEqual(['started']);
    expect(previews.events).toEqual(['started']);
    expect(page('MainWrapperRoute')).toBeNull();
    await act(async () => jest.advanceTimersByTime(LOGO_MS - 1));
    expect(page('MainWrapperRoute')).toBeNull();
    expect(overlayShown()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(page('MainWrapperRoute')).not.toBeNull();
    // The recorded renders also reveal an overlay shown briefly before the page was replaced,
    // which a query at this point would miss.
    expect(mockOverlayStates).not.toContain(true);
  });

  it('covers the finished logo with the loading overlay while the loads still run', async () => {
    const { view, auth, common, locale } = splashPageUnderTest();
    render(view);
    await settle();
    act(() => auth.say(AuthState.authenticated(aUser())));
    // The loads are still pending, so nothing waits for the logo yet and its end turns the overlay
    // on.
    await act(async () => jest.advanceTimersByTime(LOGO_MS));
    expect(overlayShown()).toBe(true);
    expect(page('InitialSettingWrapperRoute')).toBeNull();
    common.resolve();
    await settle();
    expect(locale.events).toEqual(['getUserLocale']);
    expect(page('InitialSettingWrapperRoute')).not.toBeNull();
  });

  it('stays, with the overlay after the logo, while the user check has not ended', async () => {
    const { view, common, router } = splashPageUnderTest();
    render(view);
    common.resolve();
    await settle();
    // Without an answer no load starts and no route is chosen, however long the logo has been
    // over.
    await act(async () => jest.advanceTimersByTime(LOGO_MS * 3));
    await settle();
    expect(overlayShown()).toBe(true);
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute']);
  });
});
