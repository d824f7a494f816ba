/*
 * Shows the helper's current toast and fades it in and out. The helper alone decides when a toast
 * starts and ends; this view only mirrors the entry it is handed and fits its animation into the
 * same time span.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { BaseToast } from './base_toast';
import { ToastShowHelper, type ToastEntry } from './toast_show_helper';

/** Where the toast bar stands, below the top of the screen. */
export const TOAST_TOP = 50;

/** The toast overlay, mounted once at the root over everything; shows the helper's current toast. */
export function ToastHost({ helper }: { readonly helper: ToastShowHelper }) {
  const [entry, setEntry] = useState<ToastEntry | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;

  // Binding reports the current toast at once and starts any that were waiting; the returned
  // function unbinds on unmount.
  useEffect(() => helper.bind(setEntry), [helper]);

  useEffect(() => {
    if (!entry) return;
    opacity.setValue(0);
    // The three steps add up to the helper's display time: 350 + 4300 + 350 = 5000 ms.
    const fade = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: ToastShowHelper.fadeMs, useNativeDriver: true }),
      Animated.delay(ToastShowHelper.showMs - 2 * ToastShowHelper.fadeMs),
      Animated.timing(opacity, { toValue: 0, duration: ToastShowHelper.fadeMs, useNativeDriver: true }),
    ]);
    fade.start();
    return () => fade.stop();
  }, [entry, opacity]);

  if (!entry) return null;
  return (
    <Animated.View testID="toast_host" pointerEvents="none" style={[styles.overlay, { opacity }]}>
      <BaseToast message={entry.message} color={entry.color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: TOAST_TOP, left: 0, right: 0 },
});
