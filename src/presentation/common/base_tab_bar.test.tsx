/*
 * Renders both tab bars against a real TabController and checks that selection agrees between
 * controller, listeners and screen. Taps drive the controller in one direction, and animateTo
 * drives the bar in the other. Styles are compared by value, so a change of theme colour or font
 * in a bar shows up here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VantoqColors } from '../theme/vantoq_colors';
import { BaseTabBar } from './base_tab_bar';
import { MonthlyTabBar } from './monthly_tab_bar';
import { TabController } from './tab_controller';

/**
 * Flattening merges nested style arrays into one object, with later entries winning, so the checks
 * see the final values. getByText throws unless exactly one element matches, so labels within a
 * test must differ.
 */
function labelStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('BaseTabBar', () => {
  test('a tap selects the tab on the controller and moves the pill and the bold label to it', () => {
    const controller = new TabController(2);
    const changes: number[] = [];
    // Added before the tap so the list records each notification; the later comparison with [1]
    // also fails on a duplicate one.
    controller.addListener((index) => changes.push(index));
    render(<BaseTabBar controller={controller} labels={['Super Z', 'Super Vantoq']} />);
    expect(screen.getByTestId('base_tab_bar.tab.0')).toBeSelected();
    expect(labelStyle('Super Z')).toMatchObject({ color: VantoqColors.gray50, fontFamily: 'Inter_700Bold', fontSize: 14 });
    expect(labelStyle('Super Vantoq')).toMatchObject({ color: VantoqColors.gray40, fontFamily: 'Inter_400Regular' });

    fireEvent.press(screen.getByText('Super Vantoq'));
    expect(controller.index).toBe(1);
    expect(changes).toEqual([1]);
    expect(screen.getByTestId('base_tab_bar.tab.1')).toBeSelected();
    expect(screen.getByTestId('base_tab_bar.tab.0')).not.toBeSelected();
    expect(StyleSheet.flatten(screen.getByTestId('base_tab_bar.tab.1').props.style)).toMatchObject({
      backgroundColor: VantoqColors.gray20,
      borderRadius: 100,
      height: 36,
    });
    // The pill must leave the old tab, not just appear on the new one.
    expect(StyleSheet.flatten(screen.getByTestId('base_tab_bar.tab.0').props.style).backgroundColor).toBeUndefined();
    expect(labelStyle('Super Z')).toMatchObject({ color: VantoqColors.gray40 });
  });

  test('follows the controller when the page changes the tab', () => {
    const controller = new TabController(2);
    render(<BaseTabBar controller={controller} labels={['A', 'B']} />);
    // The change comes from outside a press event, so act is needed to flush the resulting render
    // before the label is read.
    act(() => controller.animateTo(1));
    expect(labelStyle('B')).toMatchObject({ color: VantoqColors.gray50 });
    // Tapping the selected tab again changes nothing.
    const listener = jest.fn();
    // Added after the move to tab 1, so it can only hear the repeated tap.
    controller.addListener(listener);
    fireEvent.press(screen.getByText('B'));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('MonthlyTabBar', () => {
  test('labels each month as year, ". " and the month without a leading zero, and marks the selection only in its label', () => {
    const controller = new TabController(3);
    // Crossing a year end covers both two-digit months and a single-digit one: January 2025 must
    // read "2025. 1", not "2025. 01".
    const months = [
      { year: 2024, month: 11 },
      { year: 2024, month: 12 },
      { year: 2025, month: 1 },
    ];
    render(<MonthlyTabBar controller={controller} eventIntros={months} />);
    expect(screen.getByText('2024. 11')).toBeTruthy();
    expect(screen.getByText('2024. 12')).toBeTruthy();
    expect(screen.getByText('2025. 1')).toBeTruthy();
    // The selected label is light here, unlike the dark one on BaseTabBar's pill, because this bar
    // draws no background behind it.
    expect(labelStyle('2024. 11')).toMatchObject({ color: VantoqColors.gray20, fontFamily: 'Inter_700Bold' });
    expect(StyleSheet.flatten(screen.getByTestId('monthly_tab_bar.tab.0').props.style).backgroundColor).toBeUndefined();

    fireEvent.press(screen.getByText('2025. 1'));
    expect(controller.index).toBe(2);
    expect(labelStyle('2025. 1')).toMatchObject({ color: VantoqColors.gray20 });
    expect(labelStyle('2024. 11')).toMatchObject({ color: VantoqColors.gray40, fontFamily: 'Inter_400Regular' });
  });
});
