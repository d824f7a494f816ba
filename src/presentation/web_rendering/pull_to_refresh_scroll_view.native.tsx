import { RefreshControl, ScrollView } from 'react-native';
import type { PullToRefreshScrollViewProps } from './pull_to_refresh_scroll_view_props';

export type { PullToRefreshScrollViewProps } from './pull_to_refresh_scroll_view_props';

/**
 * A scrolling list that the user pulls down to refresh, with the platform's refresh indicator.
 * The refresh ends at once: the list keeps what it shows until new content replaces it.
 */
export function PullToRefreshScrollView({ onRefresh, indicatorColor, children, ...scrollProps }: PullToRefreshScrollViewProps) {
  return (
    <ScrollView
      {...scrollProps}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[indicatorColor]} tintColor={indicatorColor} />}
    >
      {children}
    </ScrollView>
  );
}
