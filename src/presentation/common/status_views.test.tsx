/*
 * Renders the loading overlay, the progress indicator, the empty and error views and the error
 * page, and checks what a user sees and can tap. The overlay tests drive a fake clock and rerender
 * one tree with a changed loading flag, so the fade-out can be examined part-way. Views with
 * localized labels are rendered through a helper that also hands back the texts in use, and
 * expectations compare against those instead of fixed translations.
 */
import { act, render } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { loadEveryLanguage } from '../../testing/every_language';
import { renderWithTexts } from '../../testing/render_with_texts';
import { allTexts, getByTestId, getByText, press, queryByTestId, styleOf } from '../../testing/view_queries';
import { BaseLoadingOverlay } from './base_loading_overlay';
import { BaseProgressIndicator } from './base_progress_indicator';
import { EmptyContent } from './empty_content';
import { ErrorPage } from './error_page';
import { ErrorRetryContent } from './error_retry_content';

// The tests read a language's texts at once; the app's tables load on demand.
beforeAll(loadEveryLanguage);

/**
 * Building the same tree for both flags lets a rerender update the mounted overlay instead of
 * replacing it, which is what starts the fade-out.
 */
function overlayWithButton(isLoading: boolean, onPress: () => void) {
  return (
    <BaseLoadingOverlay isLoading={isLoading}>
      <Pressable onPress={onPress}>
        <Text>Send</Text>
      </Pressable>
    </BaseLoadingOverlay>
  );
}

describe('BaseLoadingOverlay', () => {
  // The fade is stepped by hand, so no test waits in real time; the real clock comes back after
  // each test, which keeps the later groups unaffected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('blocks taps while loading and through the fade-out, then lets them through', () => {
    const onPress = jest.fn();
    const view = render(overlayWithButton(true, onPress));
    expect(getByTestId('base_loading_overlay.layer')).toBeTruthy();
    press(getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();

    // 100 ms after loading ends the layer must still be mounted and still swallow the tap, so the
    // two together rule out a layer that vanishes at once.
    view.rerender(overlayWithButton(false, onPress));
    act(() => jest.advanceTimersByTime(100));
    press(getByText('Send'));
    expect(onPress).not.toHaveBeenCalled();
    expect(getByTestId('base_loading_overlay.layer')).toBeTruthy();

    // 100 + 250 = 350 ms after loading ended, the layer must be gone. The single call counted
    // below also proves that the two earlier taps were dropped, not delayed.
    act(() => jest.advanceTimersByTime(250));
    expect(queryByTestId('base_loading_overlay.layer')).toBeNull();
    press(getByText('Send'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('turning loading back on during the fade-out keeps the layer', () => {
    const view = render(overlayWithButton(true, jest.fn()));
    view.rerender(overlayWithButton(false, jest.fn()));
    act(() => jest.advanceTimersByTime(100));
    view.rerender(overlayWithButton(true, jest.fn()));
    // A full second is well past the 350 ms by which the layer is gone in the test above, so a
    // removal left pending from the interrupted fade-out would show here.
    act(() => jest.advanceTimersByTime(1000));
    expect(getByTestId('base_loading_overlay.layer')).toBeTruthy();
  });

  test('without loading nothing covers the child', () => {
    const onPress = jest.fn();
    render(overlayWithButton(false, onPress));
    expect(queryByTestId('base_loading_overlay.layer')).toBeNull();
    press(getByText('Send'));
    expect(onPress).toHaveBeenCalled();
  });

  test('the layer shows the loading animation', () => {
    render(overlayWithButton(true, jest.fn()));
    expect(getByTestId('base_progress_indicator')).toBeTruthy();
  });
});

describe('BaseProgressIndicator', () => {
  // Two sizes show that the animation follows the prop and not a fixed default.
  test.each([72, 24])('fits the animation to a height of %s', (size) => {
    render(<BaseProgressIndicator size={size} />);
    expect(styleOf(getByTestId('base_progress_indicator.animation'))).toMatchObject({ width: size, height: size });
  });
});

describe('EmptyContent and ErrorRetryContent', () => {
  test('EmptyContent keeps the given space above and below its message', () => {
    render(<EmptyContent message="No posts yet" verticalSpace={18} />);
    expect(getByText('No posts yet')).toBeTruthy();
    expect(styleOf(getByTestId('empty_content'))).toMatchObject({ paddingVertical: 18 });
  });

  test('ErrorRetryContent shows the message and retries on a tap of its control, named in the user\'s language', () => {
    const onRetry = jest.fn();
    const { texts } = renderWithTexts(<ErrorRetryContent message="Network error" verticalSpace={72} onRetry={onRetry} />, 'ja');
    expect(getByText('Network error')).toBeTruthy();
    // The control is found by its test ID and its name read from the accessibility label, compared
    // with the Japanese texts the view was rendered with.
    expect(getByTestId('error_retry_content.retry').props.accessibilityLabel).toBe(texts.retry);
    press(getByTestId('error_retry_content.retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorPage', () => {
  test.each([
    ['en', 'Unexpected error'],
    ['fr', undefined],
    ['ja', undefined],
  ])('in %s shows the localized "unexpected" text above the message', (language, english) => {
    const { texts } = renderWithTexts(<ErrorPage message="Month not found" />, language);
    // Only the English row pins the wording; the other rows pass undefined and rely on the next
    // check, which also fixes the order: localized text first, then the message.
    if (english) expect(texts.unexpected).toBe(english);
    expect(allTexts(getByTestId('error_page'))).toEqual([texts.unexpected, 'Month not found']);
  });
});
