import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type GestureResponderEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { MeasuredScrollContent } from './measured_scroll_content.web';
import { PULL_TO_REFRESH_DISTANCE, type PullToRefreshScrollViewProps } from './pull_to_refresh_scroll_view_props';

export type { PullToRefreshScrollViewProps } from './pull_to_refresh_scroll_view_props';

const MAX_PULL = PULL_TO_REFRESH_DISTANCE * 1.5;

/**
 * A scrolling list that the user pulls down to refresh. A browser has no refresh control of its
 * own: a touch that starts with the list at its top and moves down shows the indicator under the
 * finger, and letting go past the distance refreshes. The refresh ends at once: the list keeps
 * what it shows until new content replaces it.
 */
export function PullToRefreshScrollView({ onRefresh, indicatorColor, children, onScroll, onContentSizeChange, stickyHeaderIndices, ...scrollProps }: PullToRefreshScrollViewProps) {
  const offset = useRef(0);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const touchY = (event: GestureResponderEvent) => event.nativeEvent.touches[0]?.pageY ?? event.nativeEvent.pageY;

  return (
    <View
      style={styles.fill}
      onTouchStart={(event) => {
        start.current = offset.current <= 0 ? touchY(event) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        const distance = touchY(event) - start.current;
        setPull(distance > 0 ? Math.min(MAX_PULL, distance) : 0);
      }}
      onTouchEnd={() => {
        const pulled = pull;
        start.current = null;
        setPull(0);
        if (pulled >= PULL_TO_REFRESH_DISTANCE) onRefresh();
      }}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      {pull > 0 && (
        <View testID="pull_to_refresh.indicator" style={[styles.indicator, { height: pull }]}>
          <ActivityIndicator color={indicatorColor} animating={pull >= PULL_TO_REFRESH_DISTANCE} />
        </View>
      )}
      <ScrollView
        {...scrollProps}
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      >
        {/* The pinned headers are the content's children: the content view pins them. */}
        <MeasuredScrollContent onContentSizeChange={onContentSizeChange} stickyHeaderIndices={stickyHeaderIndices} horizontal={scrollProps.horizontal}>
          {children}
        </MeasuredScrollContent>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
