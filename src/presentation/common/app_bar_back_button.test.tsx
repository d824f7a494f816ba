/*
 * Checks what a tap on the top bar's back and close buttons does, inside a native stack of two
 * pages. The helper mounts the stack, moves to the second page and returns the container ref, from
 * which the test reads the current route before and after the press. The last test renders a
 * button alone with its own handler.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { VantoqColors } from '../theme/vantoq_colors';
import { AppBarBackButton } from './app_bar_back_button';
import { AppBarCloseButton } from './app_bar_close_button';
import { MyAppBar } from './my_app_bar';

type Routes = { Home: undefined; Detail: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Detail({ close }: { close?: boolean }) {
  return (
    <View>
      <MyAppBar leading={close ? <AppBarCloseButton color={VantoqColors.gray0} /> : <AppBarBackButton color={VantoqColors.gray0} />} />
      <Text>detail page</Text>
    </View>
  );
}

function app(close = false) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Text>home page</Text>}</Stack.Screen>
        <Stack.Screen name="Detail">{() => <Detail close={close} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Detail has to sit above Home, since the default press goes back only when the navigator can.
  act(() => ref.navigate('Detail'));
  return ref;
}

describe('AppBarBackButton and AppBarCloseButton', () => {
  test.each([false, true])('pop the nearest stack (close form: %s)', (close) => {
    const ref = app(close);
    expect(ref.getCurrentRoute()?.name).toBe('Detail');
    fireEvent.press(screen.getByTestId(close ? 'app_bar_close_button' : 'app_bar_back_button'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });

  // There is no navigation container here, so the handler passed in is the only thing the press
  // can reach.
  test('an action of its own replaces the pop', () => {
    const onPress = jest.fn();
    render(<AppBarBackButton color={VantoqColors.gray0} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('app_bar_back_button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
