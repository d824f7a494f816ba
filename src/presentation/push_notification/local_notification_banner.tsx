import { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { InAppNotificationFeed, PresentedNotification } from '../../platform/local_notifications/local_notifications';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';

/** How long a notification stays before it leaves by itself. */
export const LOCAL_NOTIFICATION_BANNER_MS = 5000;

type LocalNotificationBannerProps = {
  /** The app's notifications where the platform shows none itself (the plugin's `inAppFeed`). */
  readonly feed: InAppNotificationFeed;
};

/**
 * The app's own notification banner, at the top above everything: the latest local notification's
 * title and body; a tap acts as a tap on the system's notification, and it leaves by itself after a
 * few seconds. Mounted once at the root, where the local-notification plugin has a feed.
 */
export function LocalNotificationBanner({ feed }: LocalNotificationBannerProps) {
  const [shown, setShown] = useState<PresentedNotification | null>(null);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const subscription = feed.presented.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, [feed]);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => feed.dismiss(shown.id), LOCAL_NOTIFICATION_BANNER_MS);
    return () => clearTimeout(timer);
  }, [feed, shown]);

  if (!shown) return null;
  return (
    <View style={[styles.layer, { top: (insets?.top ?? 0) + 8 }]} pointerEvents="box-none">
      <Pressable testID="local_notification_banner" accessibilityRole="alert" onPress={() => feed.tap(shown.id)} style={styles.banner}>
        {shown.title !== undefined && (
          <Text style={styles.title} numberOfLines={1}>
            {shown.title}
          </Text>
        )}
        {shown.body !== undefined && (
          <Text style={styles.body} numberOfLines={3}>
            {shown.body}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12 },
  banner: {
    backgroundColor: VantoqColors.sectionBg,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: `0px 4px 16px ${VantoqColors.blackAlpha60}`,
  },
  title: { ...interFont(700), fontSize: 14, color: VantoqColors.gray0 },
  body: { ...interFont(400), fontSize: 13, color: VantoqColors.gray20, marginTop: 2 },
});
