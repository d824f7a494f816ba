import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export type PullToRefreshScrollViewProps = Omit<ScrollViewProps, 'refreshControl' | 'children'> & {
  /** Called when the user pulls the list down past its top and lets go. */
  readonly onRefresh: () => void;
  /** The colour of the refresh indicator. */
  readonly indicatorColor: string;
  readonly children?: ReactNode;
};

/** How far the list must be pulled down past its top for a refresh. */
export const PULL_TO_REFRESH_DISTANCE = 72;
