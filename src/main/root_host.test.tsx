/*
 * Renders the host before and after a root view is handed over; the view stays in a module
 * variable, so the empty check comes first.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { RootHost, showRootView } from './root_host';

describe('RootHost', () => {
  it('draws nothing of the client until the start sequence hands over the root view', () => {
    render(<RootHost />);
    expect(screen.queryByText('VANTOQ')).toBeNull();
    act(() => showRootView(<Text>VANTOQ</Text>));
    expect(screen.getByText('VANTOQ')).toBeTruthy();
  });
});
