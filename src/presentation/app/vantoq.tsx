import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface VantoqProps {
  /** The app-wide sign-in state holder, provided unchanged to the whole tree. */
  readonly authBloc: unknown;
}

/** The root view: the app's name on the black background, until the route table takes over. */
export function Vantoq(_props: VantoqProps): React.ReactElement {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>VANTOQ</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 32, fontWeight: '700', letterSpacing: 4 },
});
