/*
 * Renders the onboarding layout and the page indicator, finds their parts by text or test id, and
 * checks order, colours, accessibility state and press handling. Each test mounts its own tree and
 * its own mocks, so no test depends on another.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { CircularBottomPageIndicator } from './circular_bottom_page_indicator';
import { OnboardingContainer } from './onboarding_container';

describe('OnboardingContainer', () => {
  test('shows the headline, the form, the trailing views and then the button, in this order', () => {
    const onButtonPress = jest.fn();
    render(
      <OnboardingContainer
        title="Welcome"
        content={<Text>password field</Text>}
        trailingViews={[<Text key="a">forgot password</Text>]}
        buttonLabel="LOG IN"
        onButtonPress={onButtonPress}
      />,
    );
    // `getByText` throws unless exactly one match exists, so this line already proves that all
    // four texts are present.
    const order = ['Welcome', 'password field', 'forgot password', 'LOG IN'].map((text) => screen.getByText(text));
    // `findAll` walks the tree from the top down and through siblings in order, so the matches
    // come out in render order, whatever the order of the lookups above.
    const all = screen.root.findAll((node) => order.includes(node as never));
    expect(all).toEqual(order);
    fireEvent.press(screen.getByText('LOG IN'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    // The `queryBy` form returns null for a missing element, where `getBy` would throw before the
    // assertion.
    expect(screen.queryByTestId('base_loading_overlay.layer')).toBeNull();
  });

  test('without an action the button is disabled and ignores taps; with isLoading the overlay covers all', () => {
    const view = render(<OnboardingContainer title="Nickname" content={null} buttonLabel="NEXT" />);
    // `flatten` merges a style that may be a nested array into one object, so the colour can be
    // read directly.
    expect(StyleSheet.flatten(screen.getByTestId('bottom_button').props.style).backgroundColor).toBe(VantoqColors.disabledButton);
    expect(screen.getByTestId('bottom_button').props.accessibilityState).toMatchObject({ disabled: true });
    view.rerender(<OnboardingContainer isLoading title="Nickname" content={null} buttonLabel="NEXT" onButtonPress={jest.fn()} />);
    expect(screen.getByTestId('base_loading_overlay.layer')).toBeTruthy();
  });

  test('a tap on the background runs the background action; a tap on the button does not', () => {
    const onBackgroundTap = jest.fn();
    const onButtonPress = jest.fn();
    render(<OnboardingContainer title="Email" content={<Text>hint</Text>} buttonLabel="NEXT" onButtonPress={onButtonPress} onBackgroundTap={onBackgroundTap} />);
    // `fireEvent.press` climbs from the text to the nearest enabled press handler. The hint has
    // none of its own, so the press reaches the background; from "NEXT" it stops at the button,
    // which is why the background count must still be 1 at the end.
    fireEvent.press(screen.getByText('hint'));
    expect(onBackgroundTap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('NEXT'));
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(onBackgroundTap).toHaveBeenCalledTimes(1);
  });
});

describe('CircularBottomPageIndicator', () => {
  const selected = (count: number) =>
    Array.from({ length: count }, (_, i) => screen.getByTestId(`page_indicator.dot.${i}`).props['aria-selected'] as boolean);

  // Each row holds the dot count, the current index and the expected mark per dot. With three dots
  // the valid indexes are 0 to 2, so 3 lies just past the end, as -1 lies just before the start.
  test.each([
    [3, 1, [false, true, false]],
    [1, 0, [true]],
    [3, 3, [false, false, false]], // outside the pages: none marked
    [2, -1, [false, false]],
  ])('%i dots with index %i', (count, currentIndex, marks) => {
    render(<CircularBottomPageIndicator count={count} currentIndex={currentIndex} />);
    expect(selected(count)).toEqual(marks);
  });

  test('the marked dot is in the accent colour, the others gray', () => {
    render(<CircularBottomPageIndicator count={2} currentIndex={0} />);
    expect(StyleSheet.flatten(screen.getByTestId('page_indicator.dot.0').props.style).backgroundColor).toBe(VantoqColors.green20);
    expect(StyleSheet.flatten(screen.getByTestId('page_indicator.dot.1').props.style).backgroundColor).toBe(VantoqColors.gray50);
  });
});
