/*
 * Follows the text of the counting widget as fake time advances: a full count, a repeated end
 * value, and a new one after or during a count.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { CountupAnimationWidget } from './countup_animation_widget';

const shown = () => screen.getByTestId('countup_animation').props.children as string;
/**
 * Number gives NaN for "1,500", so the grouping commas go first.
 */
const asNumber = (text: string) => Number(text.replace(/,/g, ''));

describe('CountupAnimationWidget', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts 0 to 1,500 in 750 ms through whole numbers, slowly at first', () => {
    render(<CountupAnimationWidget end={1500} />);
    expect(shown()).toBe('0');
    const seen: number[] = [];
    // Ten readings, at 75, 150 and so on up to 750 ms.
    for (let t = 0; t < 750; t += 75) {
      act(() => jest.advanceTimersByTime(75));
      expect(shown()).toMatch(/^\d{1,3}(,\d{3})*$/);
      seen.push(asNumber(shown()));
    }
    // The extra 100 ms leaves room for the last frame.
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe('1,500');
    // Rising all along, and below the straight line halfway through (ease-in).
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    // The fifth reading is at 375 ms, half the time, where a steady count would show 750.
    expect(seen[4]).toBeLessThan(750);
  });

  test('shown again with the same end value it does not count again; with a new one it starts from 0', () => {
    const view = render(<CountupAnimationWidget end={1500} />);
    act(() => jest.advanceTimersByTime(1000));
    view.rerender(<CountupAnimationWidget end={1500} />);
    expect(shown()).toBe('1,500');
    // A count wrongly restarted would be well short of 1,500 after 100 ms.
    act(() => jest.advanceTimersByTime(100));
    expect(shown()).toBe('1,500');

    view.rerender(<CountupAnimationWidget end={200} />);
    expect(shown()).toBe('0');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('200');
  });

  test('a new end value during a count starts over from 0', () => {
    const view = render(<CountupAnimationWidget end={1500} />);
    // 400 of the 750 ms have passed, so the first count is still running.
    act(() => jest.advanceTimersByTime(400));
    view.rerender(<CountupAnimationWidget end={3000} />);
    expect(shown()).toBe('0');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('3,000');
  });
});
