import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Vantoq } from '../presentation/app/vantoq';
import { RootHost, showRootView } from './root_host';

describe('RootHost', () => {
  it('draws nothing of the client until the start sequence hands over the root view', () => {
    render(<RootHost />);
    expect(screen.queryByText('VANTOQ')).toBeNull();
    act(() => showRootView(<Vantoq authBloc={null} />));
    expect(screen.getByText('VANTOQ')).toBeTruthy();
  });
});
