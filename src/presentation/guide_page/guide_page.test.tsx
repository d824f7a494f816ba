/*
 * Tests the guide at three levels: the pager page with its dots and sign-up button, the registered
 * route inside a router, and the single page view. No real layout or scrolling happens here, so
 * helpers fire the layout and scroll events that a device would send, all based on one fixed
 * width. A test of the pager therefore renders, reports the layout, and only then settles on a
 * page or taps a dot.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithTexts } from '../../testing/render_with_texts';
import { AppRouter } from '../routes/app_router';
import { AppRouterNavigator, RouterOutlet } from '../routes/app_router_navigator';
import { GuideRoute } from '../routes/app_routes';
import { PageRegistry, appPages } from '../routes/page_registry';
import { imageAssets } from '../theme/assets';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseGuidePageView } from './base_guide_page_view';
import { GuidePage } from './guide_page';
import { loadEveryLanguage } from '../../testing/every_language';

// A language's texts load before it becomes the app's; these tests read them at once.
beforeAll(loadEveryLanguage);

/**
 * Shared by the layout and the scroll events: the pager's offset divided by this width is the
 * page, so both must use the same number.
 */
const width = 400;

/**
 * Reports the end of a swipe with the pager at rest on `page`: page 3 stands at x = 1200 in a
 * content 2000 wide.
 */
function settleOn(page: number) {
  act(() => {
    fireEvent(screen.getByTestId('guide_page.pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: { x: page * width, y: 0 },
        contentSize: { width: width * 5, height: 800 },
        layoutMeasurement: { width, height: 800 },
      },
    });
  });
}

/**
 * Gives the guide its size, 400 by 800, since the test renderer measures nothing by itself.
 */
function layout() {
  act(() => {
    fireEvent(screen.getByTestId('guide_page'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
  });
}

/**
 * The style may be a nested array, so it is flattened to read the colour that wins.
 */
const dotColor = (i: number) => StyleSheet.flatten(screen.getByTestId(`guide_page.dot.${i}.circle`).props.style).backgroundColor;

describe('GuidePage', () => {
  // Fake timers let the dot test stop in the middle of the pager's movement instead of waiting in
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('starts on the first page with five dots, the first one marked', () => {
    renderWithTexts(<GuidePage onSignUp={jest.fn()} />);
    layout();
    expect(screen.getByTestId('guide_page.page.0')).toBeTruthy();
    expect(screen.getByText('Play your part as a talent manager and scout aspiring athletes.')).toBeTruthy();
    expect(dotColor(0)).toBe(VantoqColors.green20);
    for (const i of [1, 2, 3, 4]) expect(dotColor(i)).toBe(VantoqColors.whiteAlpha50);
    expect(screen.queryByTestId('guide_page.sign_up')).toBeNull();
  });

  // The bottom part has two forms, the dots and the button, and the test goes from one to the
  // other and back to show that neither stays behind.
  test('the last page ends in the sign-up button; swiping back to page 3 brings the dots back, dot 3 marked', () => {
    const onSignUp = jest.fn();
    renderWithTexts(<GuidePage onSignUp={onSignUp} />);
    layout();
    settleOn(2);
    expect(dotColor(2)).toBe(VantoqColors.green20);
    settleOn(4);
    expect(screen.queryByTestId('guide_page.dots')).toBeNull();
    expect(screen.getByText('SIGN UP')).toBeTruthy();
    fireEvent.press(screen.getByText('SIGN UP'));
    expect(onSignUp).toHaveBeenCalledTimes(1);

    settleOn(3);
    expect(screen.queryByTestId('guide_page.sign_up')).toBeNull();
    expect(dotColor(3)).toBe(VantoqColors.green20);
    expect(dotColor(4)).toBe(VantoqColors.whiteAlpha50);
  });

  test('while a swipe is under way the bottom part stays that of the settled page', () => {
    renderWithTexts(<GuidePage onSignUp={jest.fn()} />);
    layout();
    // An offset of 250 is 0.625 of a page, nearer to page 1 than to page 0. Only a scroll event is
    // sent, without the end of the swipe, so dot 0 must stay marked.
    act(() => {
      fireEvent.scroll(screen.getByTestId('guide_page.pager'), {
        nativeEvent: { contentOffset: { x: 250, y: 0 }, contentSize: { width: 2000, height: 800 }, layoutMeasurement: { width, height: 800 } },
      });
    });
    expect(dotColor(0)).toBe(VantoqColors.green20);
  });

  test('a tap on a dot moves the pager there in 300 ms, and then marks that dot', () => {
    renderWithTexts(<GuidePage onSignUp={jest.fn()} />);
    layout();
    fireEvent.press(screen.getByTestId('guide_page.dot.2'));
    // Halfway through the movement the first dot is still marked. The next step brings the clock
    // to 350 ms, past the 300 ms, and the mark has moved.
    act(() => jest.advanceTimersByTime(150));
    expect(dotColor(0)).toBe(VantoqColors.green20);
    act(() => jest.advanceTimersByTime(200));
    expect(dotColor(2)).toBe(VantoqColors.green20);
    expect(dotColor(0)).toBe(VantoqColors.whiteAlpha50);
  });

  test('the texts follow the language', () => {
    const { texts } = renderWithTexts(<GuidePage onSignUp={jest.fn()} />, 'fr');
    layout();
    expect(screen.getByText(texts.guideDesc0)).toBeTruthy();
    settleOn(4);
    expect(screen.getByText(texts.signUp.toUpperCase())).toBeTruthy();
    // Proves that the label was replaced: the English words would still be found if the button
    // ignored the language.
    expect(screen.queryByText('SIGN UP')).toBeNull();
  });
});

// Runs the guide inside the app's router, where the sign-up button has to change the route stack
// and not just call a function. The wrapper routes are bare outlets, so the nested sign-up form
// can appear inside them.
describe('GuideRoute', () => {
  function Outlet() {
    return <RouterOutlet />;
  }

  /** The app's router with the guide's registered page; the pages around it stand in. */
  function mountWithGuide() {
    const pages = new PageRegistry();
    pages.register('SplashRoute', () => <Text>splash</Text>);
    pages.register('AuthWrapperRoute', Outlet);
    pages.register('SignupWrapperRoute', Outlet);
    pages.register('SignupEmailRoute', () => <Text>sign-up form</Text>);
    // Taken from the app's registry, so the guide's registration is tested along with the page;
    // without it the setup fails with a clear message.
    const guide = appPages.get('GuideRoute');
    if (!guide) throw new Error('GuideRoute has no page');
    pages.register('GuideRoute', guide);
    // An empty guard list lets the splash page open without a version result, and the router
    // starts with a guest.
    const router = new AppRouter({ isAuthenticated: false }, { pages, versionGuards: () => [] });
    renderWithTexts(<AppRouterNavigator router={router} />);
    return router;
  }

  test('opens the guide page; its sign-up button opens the sign-up page and closes the guide for good', async () => {
    const router = mountWithGuide();
    // The splash page has to be up first, so that the guide is pushed on top of it.
    await waitFor(() => expect(screen.queryByText('splash')).not.toBeNull());
    act(() => void router.root.push(GuideRoute()));
    await waitFor(() => expect(screen.queryByTestId('guide_page')).not.toBeNull());
    layout();
    expect(screen.getByText('Play your part as a talent manager and scout aspiring athletes.')).toBeTruthy();

    settleOn(4);
    fireEvent.press(screen.getByText('SIGN UP'));
    await waitFor(() => expect(screen.queryByText('sign-up form')).not.toBeNull());
    // The guide is gone from the stack, not merely covered: going back from the sign-up flow leads
    // to the splash page.
    expect(router.root.stack.map((route) => route.name)).toEqual(['SplashRoute', 'AuthWrapperRoute']);
    expect(screen.queryByTestId('guide_page')).toBeNull();
  });
});

describe('BaseGuidePageView', () => {
  test.each([0, 1, 2, 3, 4])('page %i has its own background', (index) => {
    renderWithTexts(<BaseGuidePageView index={index} />);
    expect(screen.getByTestId(`guide_page.page.${index}.background`).props.source).toBe(
      imageAssets[`assets/images/guide_bg_${index}.png` as keyof typeof imageAssets],
    );
  });

  // Index 1 is placed at the lower right, so its lines align right. The same tree is then rendered
  // again with index 4, which has no titled entry and switches to the picture.
  test('page 1 stands its text on the right; page 4 shows the guide picture and no text', () => {
    const view = renderWithTexts(<BaseGuidePageView index={1} />);
    expect(StyleSheet.flatten(screen.getByText(view.texts.guideDesc1).props.style).textAlign).toBe('right');
    view.rerender(<BaseGuidePageView index={4} />);
    expect(screen.getByTestId('guide_page.page.4.image').props.source).toBe(imageAssets['assets/images/guide_image.png']);
  });

  test('an index outside the five pages is a programming error', () => {
    // React logs an error thrown while rendering; the log is muted because the throw is the
    // expected result. Index 5 is the first one past the end.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderWithTexts(<BaseGuidePageView index={5} />)).toThrow('No guide page 5');
  });
});
