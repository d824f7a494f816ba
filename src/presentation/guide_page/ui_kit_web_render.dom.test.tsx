/*
 * Checks four pieces of the interface in a DOM: the guide's way to its sign-up button, a tab
 * switch, a paged list with rows still to load, and a guest's click on a heart. Each test mounts
 * its own tree, finds elements by their data-testid, acts through clicks or DOM events, and
 * unmounts at the end. Timers are faked around each test, so the guide test can pass the pager's
 * settling time by advancing the clock.
 */
import React from 'react';
import { Text } from 'react-native';
import { act } from 'react';
import { AppLocalizationsProvider } from '../../l10n/app_localizations_context';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import { clickOnWeb, renderOnWeb } from '../../testing/render_on_web';
import { AuthGateProvider } from '../common/auth_gate';
import { BaseTabBar } from '../common/base_tab_bar';
import { FillableCountIcon } from '../common/fillable_count_icon';
import { PagedListView } from '../common/paged_list_view';
import { TabController } from '../common/tab_controller';
import { GuidePage } from './guide_page';

// These checks render through react-native-web into a DOM, as the web build shows the kit.

const en = lookupAppLocalizations('en');
/**
 * react-native-web writes testID out as data-testid. Null is a useful result too: the guide test
 * relies on it to show that the sign-up button is not there yet.
 */
const byTestId = (container: HTMLElement, id: string) => container.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;

describe('the UI kit on the web', () => {
  // Installed before the render, so timers the components start land on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the guide page renders its first page and its five dots, and ends in the sign-up button', async () => {
    // The test DOM lays nothing out: give the window a size, as a browser would.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 400 });
    Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 800 });
    // react-native-web reads the window size again on resize. This has to come before the render:
    // GuidePage takes its first width from the window, and at width 0 its settleAt returns without
    // setting a page.
    window.dispatchEvent(new Event('resize'));
    const onSignUp = jest.fn();
    const view = await renderOnWeb(
      <AppLocalizationsProvider value={en}>
        <GuidePage onSignUp={onSignUp} />
      </AppLocalizationsProvider>,
    );
    expect(view.container.textContent).toContain(en.guideDesc0);
    for (const i of [0, 1, 2, 3, 4]) expect(byTestId(view.container, `guide_page.dot.${i}`)).not.toBeNull();
    // The dots and the button share one place, chosen by the settled page, so on page 0 the button
    // must be missing.
    expect(byTestId(view.container, 'guide_page.sign_up')).toBeNull();

    // The web pager reports only scroll positions: resting on the last page settles there.
    const pager = byTestId(view.container, 'guide_page.pager')!;
    // Page 4 at 400 a page is offset 1600; settleAt rounds 1600 / 400 to 4, the last index.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 4 * 400 });
    // A scroll event does not say that scrolling has ended, so the clock moves on 500 ms; act
    // applies the resulting page change before the checks.
    await act(async () => {
      pager.dispatchEvent(new Event('scroll', { bubbles: false }));
      jest.advanceTimersByTime(500);
    });
    expect(view.container.textContent).toContain(en.signUp.toUpperCase());
    await clickOnWeb(view.container, 'guide_page.sign_up');
    expect(onSignUp).toHaveBeenCalledTimes(1);
    await view.unmount();
  });

  test('the tab bar switches tabs on a click', async () => {
    // The test holds the controller, so the click can be checked both in its index and in the
    // rendered aria-selected.
    const controller = new TabController(2);
    const view = await renderOnWeb(<BaseTabBar controller={controller} labels={['Super Z', 'Super Vantoq']} />);
    await clickOnWeb(view.container, 'base_tab_bar.tab.1');
    expect(controller.index).toBe(1);
    expect(byTestId(view.container, 'base_tab_bar.tab.1')!.getAttribute('aria-selected')).toBe('true');
    await view.unmount();
  });

  test('the paged list shows its rows and the loading row while the server has more', async () => {
    // Two rows of a total of 10 leave more to load, and onLoadMore does nothing, so the list stays
    // in that state.
    const view = await renderOnWeb(
      <PagedListView totalCount={10} data={['a', 'b']} onLoadMore={() => undefined} itemBuilder={(item) => <Text>row {item}</Text>} />,
    );
    expect(view.container.textContent).toContain('row a');
    expect(view.container.textContent).toContain('row b');
    expect(byTestId(view.container, 'paged_list_view.loading')).not.toBeNull();
    await view.unmount();
  });

  test("a guest's click on a heart opens the sign-in flow and runs nothing", async () => {
    const openSignIn = jest.fn();
    const onPress = jest.fn();
    const view = await renderOnWeb(
      <AuthGateProvider gate={{ isAuthenticated: () => false, openSignIn }}>
        <FillableCountIcon count={3} filled={false} togglesOnTap onPress={onPress} />
      </AuthGateProvider>,
    );
    await clickOnWeb(view.container, 'fillable_count_icon');
    expect(openSignIn).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // The count still reads the 3 passed in, so the refused click leaves the number alone.
    expect(view.container.textContent).toContain('3');
    await view.unmount();
  });
});
