import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BlurView } from 'expo-blur';
import type { Bloc } from '../../application/common/bloc';
import { useBlocSelector } from '../../application/common/bloc_provider';
import { useLoc } from '../../l10n/app_localizations_context';
import { VantoqColors } from '../theme/vantoq_colors';
import { interFont } from '../theme/vantoq_text_theme';
import { BaseProgressIndicator } from './base_progress_indicator';
import { useBlurTarget } from './sheet_host';

/** The counters of a running media upload, as the uploading holders keep them. */
export type UploadCounts = { readonly uploadedCount?: number; readonly maxUploadCount?: number };

/**
 * Over the blurred page while media upload (stories and posts): the loading animation and
 * "Uploading 1 / 3", following the uploading holder. Opened as a dialog a tap beside does not close.
 */
export function UploadProgressOverlay<S extends UploadCounts>({ bloc }: { readonly bloc: Bloc<any, S> }) {
  const loc = useLoc();
  const uploaded = useBlocSelector(bloc, (state: UploadCounts) => state.uploadedCount ?? 0);
  const total = useBlocSelector(bloc, (state: UploadCounts) => state.maxUploadCount ?? 0);
  const target = useBlurTarget();
  return (
    <View testID="upload_progress_overlay" style={StyleSheet.absoluteFill}>
      <BlurView pointerEvents="none" intensity={40} tint="dark" blurMethod="dimezisBlurViewSdk31Plus" blurTarget={target ?? undefined} style={StyleSheet.absoluteFill} />
      <View style={styles.overlay}>
        <BaseProgressIndicator size={72} />
        <Text testID="upload_progress_overlay.text" style={styles.text}>{`${loc.uploading} ${uploaded} / ${total}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 16 },
  text: { ...interFont(500), fontSize: 16, color: VantoqColors.gray0 },
});
