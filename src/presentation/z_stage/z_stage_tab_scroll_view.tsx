import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PullToRefreshScrollView } from '../web_rendering/pull_to_refresh_scroll_view';
import { VantoqColors } from '../theme/vantoq_colors';

/** What the Z-Stage page puts above the content of the tab shown. */
export type ZStageTabHeader = {
  /** The page's app bar and tab bar: they scroll away with the content. */
  readonly bars: ReactElement | null;
  /** The Super Z tab's bar of months: it scrolls up to the top of the page and stays there. */
  readonly pinned?: ReactElement;
};

const ZStageTabHeaderContext = createContext<ZStageTabHeader>({ bars: null });

/** Hands the header to the content of the tab shown (the Super Z tab adds its month bar). */
export const ZStageTabHeaderProvider = ZStageTabHeaderContext.Provider;

/** The header given to the content of the tab shown. */
export function useZStageTabHeader(): ZStageTabHeader {
  return useContext(ZStageTabHeaderContext);
}

type ZStageTabScrollViewProps = {
  readonly children?: ReactNode;
  /** A pull past the top reads the content again. */
  readonly onRefresh?: () => void;
  /** The content fills the rest of the screen (a state centred in it). */
  readonly fill?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

/**
 * The scrolling content of a Z-Stage tab, led by the page's header: only the tab shown is alive,
 * so its list carries the app bar and the tab bar, which scroll away with the month's content as
 * one scroll, while the month bar stays at the top once it gets there. Every state of a tab
 * (loading, failure, empty) is such a list, so the bars stand in one place whatever it shows.
 */
export function ZStageTabScrollView({ children, onRefresh, fill = false, contentStyle, testID }: ZStageTabScrollViewProps) {
  const { bars, pinned } = useZStageTabHeader();
  const parts: ReactElement[] = [];
  if (bars) parts.push(<View key="bars">{bars}</View>);
  if (pinned) {
    parts.push(
      <View key="pinned" testID="z_stage_tab_scroll_view.pinned" style={styles.pinned}>
        {pinned}
      </View>,
    );
  }
  const stickyHeaderIndices = pinned ? [parts.length - 1] : undefined;
  parts.push(
    <View key="content" style={[fill && styles.fill, contentStyle]}>
      {children}
    </View>,
  );
  const containerStyle = fill ? styles.fillContainer : undefined;
  return onRefresh ? (
    <PullToRefreshScrollView
      testID={testID}
      indicatorColor={VantoqColors.green20}
      onRefresh={onRefresh}
      stickyHeaderIndices={stickyHeaderIndices}
      contentContainerStyle={containerStyle}
    >
      {parts}
    </PullToRefreshScrollView>
  ) : (
    <ScrollView testID={testID} stickyHeaderIndices={stickyHeaderIndices} contentContainerStyle={containerStyle}>
      {parts}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The content scrolls beneath the month bar.
  pinned: { backgroundColor: '#000000' },
  fill: { flex: 1 },
  fillContainer: { flexGrow: 1 },
});
