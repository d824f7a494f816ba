/*
 * Checks that useLoc returns the texts of the closest AppLocalizationsProvider, passes on the very
 * object it was given, and throws when there is none. Title reads one label through the hook, so
 * the rendered word shows which provider answered.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsProvider, useLoc } from './app_localizations_context';

function Title(): React.JSX.Element {
  const loc = useLoc();
  return <Text>{loc.notice}</Text>;
}

describe('the texts of a view', () => {
  test('a view shows the texts of the nearest provider', () => {
    render(
      <AppLocalizationsProvider value={new AppLocalizationsEn()}>
        <Title />
        <AppLocalizationsProvider value={new AppLocalizationsEs()}>
          <Title />
        </AppLocalizationsProvider>
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Notice')).toBeTruthy();
    expect(screen.getByText('Aviso')).toBeTruthy();
  });

  test('a hook reads the very object the provider holds', () => {
    const es = new AppLocalizationsEs();
    const wrapper = ({ children }: { children: React.ReactNode }) => (
      <AppLocalizationsProvider value={es}>{children}</AppLocalizationsProvider>
    );
    const { result } = renderHook(() => useLoc(), { wrapper });
    expect(result.current).toBe(es);
  });

  test('asking outside a provider is a wiring mistake and says so', () => {
    // React reports an error thrown while rendering through console.error; the spy keeps this
    // expected one out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Title />)).toThrow(/outside an AppLocalizationsProvider/);
    } finally {
      // Restored in finally, so a failed expectation cannot leave console.error silenced.
      spy.mockRestore();
    }
  });
});
