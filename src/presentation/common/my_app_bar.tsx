import React, { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppBarTitle } from './app_bar_title';

/** The height a page reserves for its top bar, below the system's status area. */
export const myAppBarHeight = 80;

export type MyAppBarProps = {
  /** Shown first, after the left margin: as a rule a white back or close button. */
  readonly leading?: React.ReactNode;
  /** Shown right after the leading view, as `AppBarTitle`. */
  readonly title?: string;
  /** Shown at the right end. */
  readonly trailing?: React.ReactNode;
  /** 16 pixels of empty space above the row (the community and Z-Stage tabs). */
  readonly extraTopSpace?: boolean;
  /**
   * Whether the bar keeps the system's status area free above it (true by default); false for a
   * bar that scrolls away under a status area its page keeps free itself.
   */
  readonly keepsStatusArea?: boolean;
  readonly testID?: string;
};

/**
 * The black top bar of the client's pages, 80 high under the system's status area: 16 of margin,
 * the leading view, the title, a flexible space, the trailing view, 4 of margin.
 */
export function MyAppBar({ leading, title, trailing, extraTopSpace = false, keepsStatusArea = true, testID = 'my_app_bar' }: MyAppBarProps) {
  // Outside a safe-area provider (a bare test render) there is no status area to keep free.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: keepsStatusArea ? (insets?.top ?? 0) : 0 }]}>
      <View style={styles.box}>
        {extraTopSpace && <View style={styles.extraTopSpace} testID={`${testID}.extra_top_space`} />}
        <View style={styles.row}>
          <View style={styles.leftMargin} />
          {leading}
          {title !== undefined && <AppBarTitle title={title} />}
          <View style={styles.flexible} />
          {trailing}
          <View style={styles.rightMargin} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000FF', alignSelf: 'stretch' },
  box: { height: myAppBarHeight },
  extraTopSpace: { height: 16 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  leftMargin: { width: 16 },
  flexible: { flex: 1 },
  rightMargin: { width: 4 },
});
