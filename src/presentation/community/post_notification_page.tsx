/*
 * Shows the notification list held by the bloc and turns its states into a spinner, an error with
 * retry, an empty text or the list. On mount it sends two independent requests through the bloc:
 * one marks the notifications as seen, the other starts the reading. Scrolling to the end and
 * retrying only add events to the bloc; the results come back as new states, from which the body
 * is chosen again. Each row learns from the list whether it opens a new day.
 */
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useBlocSelector } from '../../application/common/bloc_provider';
import { ListReaderEvent } from '../../application/common/list_reader_bloc';
import { unfatalCrashReporter } from '../../application/common/unfatal_crash_reporter';
import { POST_NOTIFICATION_PAGE_SIZE } from '../../application/community/post_notification_reader_bloc';
import { useLoc } from '../../l10n/app_localizations_context';
import { PostNotification } from '../../model/community/post_notification';
import { DateTimeX } from '../../utils/formatters/date_time_x';
import { reportUncaughtError } from '../../utils/uncaught_error';
import { AppBarBackButton } from '../common/app_bar_back_button';
import { AssetImage } from '../web_rendering/asset_image';
import { BaseProgressIndicator } from '../common/base_progress_indicator';
import { EmptyContent } from '../common/empty_content';
import { ErrorRetryContent } from '../common/error_retry_content';
import { longListProps } from '../common/long_list_props';
import { MyAppBar } from '../common/my_app_bar';
import { ScrollEndListenerWidget } from '../common/scroll_end_listener_widget';
import { PostDetailRoute, PostDetailWrapperRoute } from '../routes/app_routes';
import { useAppRouter } from '../routes/app_router_navigator';
import { registerPage } from '../routes/page_registry';
import type { PagePropsOf } from '../routes/route_args';
import { VantoqColors, plainBlack } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** Whether two times fall on the same day of the phone's calendar. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  // Year, month and date are all needed, as 1 May and 1 June share a date. The local getters
  // decide the day: 23:50 and 00:10 are twenty minutes apart but get two headers.
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The user's community notifications, newest first, grouped under a header per day (of the phone's
 * calendar), ten more each time the list is scrolled to its end. Opening the page marks them all
 * as seen on the server; a tap on one opens its post.
 */
export function PostNotificationPage({ bloc }: PagePropsOf<'PostNotificationRoute'>) {
  const loc = useLoc();
  const router = useAppRouter();
  // Takes the whole state and compares by reference, so each new state object draws the page
  // again.
  const state = useBlocSelector(bloc, (s) => s, (a, b) => a === b);

  // Neither request waits for the other, so a failed marking is only reported and the list still
  // loads.
  useEffect(() => {
    // Seen on the server; the reload beside it may still show them unseen, the next one not.
    bloc.checkNotificationRequest().catch((error: unknown) => {
      // Without a reporter the whole chain yields undefined. The last catch keeps a failing report
      // from becoming an unhandled rejection of its own.
      void unfatalCrashReporter()?.reportUnfatalCrash(error, 'PostNotificationPage: checkNotificationRequest').catch(() => undefined);
    });
    bloc.add(ListReaderEvent.started());
  }, [bloc]);

  // Keeps its identity while the router stays the same, which lets the memoized rows skip redraws.
  const open = useCallback(
    (notification: PostNotification) => {
      const postId = PostNotification.postIdOf(notification);
      // A notification that yields no post id has nothing to open, so its tap does nothing.
      if (postId === undefined) return;
      router.navigate(PostDetailWrapperRoute([PostDetailRoute({ postId })])).catch(reportUncaughtError);
    },
    [router],
  );

  // Memoized so that the empty fallback array is not a new one on every render, which would also
  // renew renderItem.
  const data = useMemo(() => (state.type === 'loadSuccess' ? state.data : []), [state]);
  // The first row always carries a header, the others only when their day differs from the row
  // above. With 2 May 00:10, 1 May 23:50 and 1 May 09:00, rows 0 and 1 get one and row 2 does not.
  // This needs the items sorted by time: a day split into two runs would show its header twice.
  const renderItem = useCallback(
    ({ item, index }: { readonly item: PostNotification; readonly index: number }) => (
      <NotificationRow notification={item} showsDay={index === 0 || !isSameLocalDay(data[index - 1].created, item.created)} onTap={open} />
    ),
    [data, open],
  );

  let body: React.ReactNode;
  if (state.type === 'loadFailure') {
    // Retry repeats only the reading; the marking as seen belongs to the effect and is not sent
    // again.
    body = <ErrorRetryContent message={state.exception.message} verticalSpace={72} onRetry={() => bloc.add(ListReaderEvent.started())} />;
  } else if (state.type !== 'loadSuccess') {
    // Every state that is neither a failure nor a success lands here, so past this branch
    // state.data can be read.
    body = (
      <View style={styles.loading}>
        <BaseProgressIndicator size={72} />
      </View>
    );
  } else if (state.data.length === 0) {
    body = <EmptyContent message={loc.noNotification} verticalSpace={72} />;
  } else {
    // The wrapper is told through isLoading that a page is being fetched, while the rows already
    // loaded stay on screen.
    body = (
      <ScrollEndListenerWidget onScrollEnd={() => bloc.add(ListReaderEvent.moreDataRequested(POST_NOTIFICATION_PAGE_SIZE))} isLoading={state.isFetching}>
        <FlatList testID="post_notification_page.list" data={state.data} keyExtractor={notificationKeyOf} renderItem={renderItem} bounces {...longListProps} />
      </ScrollEndListenerWidget>
    );
  }
  // The app bar stands outside the body, so the back button is there while loading and after a
  // failure too.
  return (
    <View testID="post_notification_page" style={styles.page}>
      <MyAppBar leading={<AppBarBackButton color={VantoqColors.gray0} />} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * A row cannot see its neighbours, so showsDay is worked out by the list and passed in.
 */
type RowProps = { readonly notification: PostNotification; readonly showsDay: boolean; readonly onTap: (notification: PostNotification) => void };

/**
 * Redrawn only when one of its three props changes. The age is counted at drawing time, so it does
 * not advance on its own while the row stays as it is.
 */
const NotificationRow = memo(function NotificationRow({ notification, showsDay, onTap }: RowProps) {
  const id = `post_notification_page.row.${notification.id}`;
  return (
    <View>
      {showsDay && (
        <View style={styles.day}>
          <Text testID={`${id}.day`} style={styles.dayText}>
            {DateTimeX.localeDate(notification.created)}
          </Text>
        </View>
      )}
      <Pressable testID={id} accessibilityRole="link" accessibilityLabel={notification.body} onPress={() => onTap(notification)} style={styles.row}>
        <AssetImage path="assets/icons/ellipsis_right_message.png" size={40} />
        <Text style={styles.text}>{notification.body}</Text>
        <Text style={styles.age}>{DateTimeX.timeAgoSinceDate(notification.created)}</Text>
      </Pressable>
    </View>
  );
});
// Names survive the release build's minifier only when written out.
NotificationRow.displayName = 'NotificationRow';

/**
 * Keys come from the id and not the position, so rows keep their identity when further ones are
 * appended. Ids must be unique within the list.
 */
const notificationKeyOf = (notification: PostNotification) => String(notification.id);

// Runs when the module loads, so the module has to be imported before the route is opened.
registerPage('PostNotificationRoute', PostNotificationPage);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: plainBlack },
  body: { flex: 1 },
  loading: { height: 280, alignItems: 'center', justifyContent: 'center' },
  day: { height: 40, justifyContent: 'center', paddingHorizontal: 16 },
  dayText: { ...interFont(700), fontSize: 14, color: VantoqColors.gray20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  text: { flex: 1, ...interFont(400), fontSize: 14, lineHeight: 20, color: VantoqColors.gray0 },
  age: { ...interFont(300), fontSize: 12, color: VantoqColors.gray30 },
});
