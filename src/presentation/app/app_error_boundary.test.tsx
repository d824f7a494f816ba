/*
 * Draws a view that throws inside the error boundary and follows the whole path: the error reaches
 * the uncaught-error handler, the failure view appears, and a press on retry draws the child
 * again. A module-level flag decides whether the child throws, so the test can mend it between the
 * two draws.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setUncaughtErrorHandler } from '../../utils/uncaught_error';
import { renderWithTexts } from '../../testing/render_with_texts';
import { AppErrorBoundary } from './app_error_boundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('drawing failed');
  return <Text>drawn</Text>;
}

test('a view that throws while drawn is reported, shows the unexpected-error text, and is drawn again on retry', () => {
  const reported: unknown[] = [];
  const previous = setUncaughtErrorHandler((error) => void reported.push(error));
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    failing = true;
    const { texts } = renderWithTexts(
      <AppErrorBoundary>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app_error_boundary.failure')).toBeTruthy();
    expect(screen.getByText(texts.unexpected)).toBeTruthy();
    expect(reported).toEqual([new Error('drawing failed')]);

    // Cleared before the press, because the retry draws the child at once and a second throw would
    // bring the failure view back.
    failing = false;
    act(() => fireEvent.press(screen.getByTestId('error_retry_content.retry')));
    expect(screen.getByText('drawn')).toBeTruthy();
  } finally {
    quiet.mockRestore();
    setUncaughtErrorHandler(previous);
  }
});
